import { InputFormatters, type TextInputFormatter } from './text_editing_controller';

const lettersAndDigits = InputFormatters.allow(/[a-zA-Z0-9]/);

/** The formatter lists of the account and feedback fields. */
export const FeedbackTextFieldInputFormatter = {
  /** Digits only, at most 6. */
  authCode: [InputFormatters.digitsOnly, InputFormatters.lengthLimit(6)] as readonly TextInputFormatter[],
  /** Digits only (full-width ones read as digits, without "+86" / "0086"), at most 11. */
  phone: [
    InputFormatters.phoneNumber,
    InputFormatters.digitsOnly,
    InputFormatters.lengthLimit(11),
  ] as readonly TextInputFormatter[],
  /** Letters and digits only, at most 18. */
  idcard: [lettersAndDigits, InputFormatters.lengthLimit(18)] as readonly TextInputFormatter[],
  /** At most 140 characters. */
  commLength: [InputFormatters.lengthLimit(140)] as readonly TextInputFormatter[],
};

const AUTH_CODE = /^\d{6}$/;
const PHONE = /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;
// Region (first digit 1–9), year (first digit 1–9), month 00–12, day 00–31, sequence, check character.
// The check digit itself is not verified.
const ID_CARD = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[0-9Xx]$/;
const ID_CARD_LENGTH = 18;

/** Checks of the account and feedback fields. */
export const FeedbackTextChecker = {
  /** Exactly six digits. */
  checkAuthCode(text: string): boolean {
    return AUTH_CODE.test(text);
  },
  /** A mainland mobile number with one of the known prefixes. */
  checkPhone(text: string): boolean {
    return PHONE.test(text);
  },
  /** 18 characters in the form of a resident identity number. */
  checkIdcard(text: string): boolean {
    return text.length === ID_CARD_LENGTH && ID_CARD.test(text);
  },
};
