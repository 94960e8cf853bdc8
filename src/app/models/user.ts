import { defineRecord, exactInt, field, flag, text } from '../json_converter/record_kit';

/**
 * The signed-in account, as the service sends it and as the preference "userJson" keeps it.
 * The account manager changes the nickname, the avatar and "gao_kao_tian_bao" in place, so a
 * user is compared by identity, not by value.
 */
export class User extends defineRecord(
  'User',
  {
    id: field('id', exactInt),
    mobile: field('mobile', text),
    mobileValidTime: field('mobile_valid_time', exactInt),
    email: field('email', text),
    emailValidTime: field('email_valid_time', exactInt),
    nickName: field('nick_name', text, null, { mutable: true }),
    avatar: field('avatar', text, null, { mutable: true }),
    createTime: field('create_time', exactInt),
    updateTime: field('update_time', exactInt),
    createIp: field('create_ip', text),
    status: field('status', exactInt),
    lastTime: field('last_time', exactInt),
    lastIp: field('last_ip', text),
    language: field('language', exactInt),
    source: field('source', exactInt),
    userType: field('user_type', exactInt),
    internalStaffExpireDate: field('internal_staff_expire_date', exactInt),
    internalStaffUpdateTime: field('internal_staff_update_time', exactInt),
    internalStaffRemarks: field('internal_staff_remarks', text),
    voiceId: field('voice_id', exactInt),
    voiceTitle: field('voice_title', text),
    voiceCode: field('voice_code', text),
    tuiJianGaoKao: field('tui_jian_gao_kao', flag, false),
    // Set locally once the candidate information is filled in.
    gaoKaoTianBao: field('gao_kao_tian_bao', flag, false, { mutable: true }),
    // 0 means push notices are on.
    pushNotifyStatus: field('push_notify_status', exactInt, 0),
    defaultMainTabIndex: field('default_main_tab_index', exactInt, 0),
    examNotice: field('exam_notice', text, ''),
    agentProtectStatus: field('agent_protect_status', flag, false),
  },
  { identity: true },
) {}
