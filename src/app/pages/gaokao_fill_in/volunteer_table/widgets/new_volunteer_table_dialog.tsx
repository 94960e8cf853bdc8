/*
 * Asks for the name and batch of a new table and closes with both as one result. On mount the
 * dialog requests a proposed name, which appears as the hint of the empty name field. Tapping the
 * batch row opens the batch picker, and a pick takes precedence over the profile's batch from the
 * account manager. Confirming can happen at any time: the result is put together at that moment
 * from the typed text, the proposal and the current batch.
 */
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { useEffect, useState, type CSSProperties } from 'react';
import { Assets } from '../../../../../gen/assets.gen';
import { AppBrandColor, Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import type { VolunteerBatchModel } from '../../../../models/volunteer/volunteer_batch_model';
import type { API } from '../../../../network/api/api';
import { VolunteerAPI } from '../../../../network/api/api_volunteer';
import { AppRouter } from '../../../../router/app_router';
import { AccountManager } from '../../../../shared/services/auth/account_manager';
import { AccountStudentInfoBuilder } from '../../../../shared/services/auth/account_student_info_builder';
import { EdgeInsets } from '../../../../shared/widgets/dialogs/edge_insets';
import { MyAlertDialog } from '../../../../shared/widgets/dialogs/my_alert_dialog';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import {
  TextEditingController,
  useTextInputBinding,
} from '../../../../shared/widgets/text_editing_controller';
import { u } from '../../../../utils/my_screen';
import { AppDateFormat } from '../../../archive/src/core/app_formats';
import { GaokaoFillInBatchTool } from '../../gaokao_fill_in_batch_tool';
import './new_volunteer_table_dialog.css';

/** What the new-table dialog gives back: the name and the batch the table is made for. */
export class NewVolunteerTableResult {
  constructor(
    readonly name: string,
    readonly batchType: number,
  ) {
    // `readonly` is checked at compile time alone; freezing also blocks changes at run time.
    Object.freeze(this);
  }
}

/** A name for a table that was given none: "志愿表" and the local time to the second. */
export function generalNewName(now: Date = new Date()): string {
  // 14:30:05 on 18 June 2025 gives "志愿表20250618143005".
  return `志愿表${AppDateFormat.tightSeconds.format(now)}`;
}

const LABEL = new Color(0xff333333);
const VALUE = new Color(0xff1a1a1a);
const DIVIDER = new Color(0xffeeeeee);

/** The dialog's state: the proposed name and the batch the user picked. */
export class NewVolunteerTableDialogState {
  readonly controller = new TextEditingController();
  /**
   * Undefined until `loadDefault` has finished. Confirming before that with an empty field gives
   * an empty name.
   */
  defaultName: string | undefined = undefined;
  pickedBatch: VolunteerBatchModel | undefined = undefined;

  constructor(private readonly api?: API) {
    // `observableRef` tracks the replacement of the picked batch and leaves the model object
    // itself as it is. The typed text isn't listed, because it lives in the text controller.
    makeObservable(this, {
      defaultName: observable,
      pickedBatch: observableRef,
      setDefaultName: action,
      setPickedBatch: action,
    });
  }

  get batchType(): number {
    // A pick comes first, then the profile, then 0. The profile is read on each access rather than
    // copied when the dialog opens.
    return this.pickedBatch?.batchType ?? AccountManager.shared.volunteerInfoConfig?.info.batchType ?? 0;
  }

  get batchName(): string {
    // Follows the same order as `batchType`, so the shown name and the returned type come from the
    // same source. Keep the two in step.
    return this.pickedBatch?.batchName ?? AccountManager.shared.volunteerInfoConfig?.info.batchName ?? '';
  }

  /** The service's proposal, or a generated name when it has none or cannot be asked. */
  async loadDefault(): Promise<void> {
    let name: string | undefined;
    try {
      const resp = await new VolunteerAPI(this.api).volunteerTableNameFetch();
      // A successful answer with an empty name counts as no proposal.
      if (resp.success && resp.data) name = resp.data;
    } catch {
      // Any failure falls back to the generated name.
    }
    // Reached after success and failure alike, so the hint gets filled either way. The change goes
    // through an action because it happens after an `await`. A generated name carries the time at
    // which the request ended, not that of the confirm.
    this.setDefaultName(name ?? generalNewName());
  }

  setDefaultName(name: string): void {
    this.defaultName = name;
  }

  setPickedBatch(batch: VolunteerBatchModel): void {
    this.pickedBatch = batch;
  }

  async pickBatch(): Promise<void> {
    // Takes the focus off the name field before the picker opens, which on touch devices also puts
    // the on-screen keyboard away.
    (document.activeElement as HTMLElement | null)?.blur();
    const batch = await GaokaoFillInBatchTool.showPick(this.batchType, false);
    // Closing the picker without a choice keeps the earlier pick or the profile's batch.
    if (batch) this.setPickedBatch(batch);
  }

  result(): NewVolunteerTableResult {
    // "  冲刺方案 " becomes "冲刺方案". A field with nothing but blanks counts as empty and gives the
    // proposed name.
    const typed = this.controller.text.trim();
    return new NewVolunteerTableResult(typed !== '' ? typed : (this.defaultName ?? ''), this.batchType);
  }
}

/** "新建志愿表": the candidate line, the batch row and the name field; closes with the result. */
export const NewVolunteerTableDialog = observer(function NewVolunteerTableDialog({ api }: { api?: API }) {
  // Created once per mounted dialog, so typed text and a picked batch survive redraws.
  const [state] = useState(() => new NewVolunteerTableDialogState(api));
  useEffect(() => {
    void state.loadDefault();
  }, [state]);
  // Without a profile the candidate line is left out, and the batch row stays blank until
  // something is picked.
  const config = AccountManager.shared.volunteerInfoConfig;
  return (
    <MyAlertDialog
      title="新建志愿表"
      contentPadding={EdgeInsets.fromLTRB(20, 4, 20, 20)}
      onConfirm={() => AppRouter.back(state.result())}
      content={
        <div className="new-volunteer-table-dialog" style={{ display: 'flex', flexDirection: 'column' }}>
          {config && (
            <div
              style={{
                background: AppBrandColor.lightBgN.css,
                borderRadius: u(6),
                padding: `${u(8)} ${u(10)}`,
                marginBottom: u(24),
              }}
            >
              <AccountStudentInfoBuilder config={config} />
            </div>
          )}
          <MyCupertinoButton
            className="new-volunteer-table-batch"
            onPressed={() => void state.pickBatch()}
            style={{ display: 'flex', alignItems: 'center', gap: u(8), width: '100%', textAlign: 'right' }}
          >
            <span style={{ ...labelStyle, flex: 'none' }}>选择批次</span>
            <span className="new-volunteer-table-batch-name" style={batchNameStyle}>
              {state.batchName}
            </span>
            <span style={{ flex: 'none', display: 'flex' }}>
              {Assets.img.arrowRight.svg({ width: 12, height: 12 })}
            </span>
          </MyCupertinoButton>
          <div style={{ height: u(0.5), background: DIVIDER.css, margin: `${u(9)} 0` }} />
          <NameRow state={state} />
        </div>
      }
    />
  );
});

/**
 * Reads the proposed name itself, so its arrival redraws this row and not the whole dialog. The
 * proposal is shown as a placeholder, which leaves the field empty and lets `result` tell it from
 * typed text.
 */
const NameRow = observer(function NameRow({ state }: { state: NewVolunteerTableDialogState }) {
  const binding = useTextInputBinding(state.controller);
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
      <span style={{ ...labelStyle, flex: 'none' }}>志愿表名称</span>
      <input
        type="text"
        autoFocus
        className="new-volunteer-table-name"
        placeholder={state.defaultName ?? ''}
        {...binding}
        style={inputStyle}
      />
    </label>
  );
});

const labelStyle: CSSProperties = MyTextStyle.pfSC({ fontSize: 15, color: LABEL.css });

/**
 * Long batch names are cut after three lines. The clamp needs the `-webkit-box` display, the
 * vertical orientation and the hidden overflow together; `minWidth: 0` lets the text shrink beside
 * the label and the arrow.
 */
const batchNameStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 600, color: VALUE.css }),
  flex: '1 1 auto',
  minWidth: 0,
  textAlign: 'right',
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

/**
 * Inputs have a default width of their own; `minWidth: 0` lets this one shrink so that the label
 * keeps its place on narrow screens.
 */
const inputStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 600, color: VALUE.css }),
  flex: '1 1 auto',
  minWidth: 0,
  height: u(36),
  border: 'none',
  outline: 'none',
  background: 'transparent',
  textAlign: 'right',
  padding: 0,
};
