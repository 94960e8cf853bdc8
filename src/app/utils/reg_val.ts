const MOBILE_NUMBER = /^((1[0-9][0-9]))\d{8}$/;
const ROUND_BRACKETS = /\((.*?)\)/;

/** Text checks of the input fields. */
export const RegVal = {
  /** Whether the text is a mainland mobile number: 11 digits beginning with 1. */
  hasMatch(text: string): boolean {
    return MOBILE_NUMBER.test(text);
  },
};

/** The content of the first pair of round brackets, or "" when there is none. */
export function inBrackets(text: string): string {
  return ROUND_BRACKETS.exec(text)?.[1] ?? '';
}
