// The read-only real-name page shows the bound identity masked; the full values stay in its fields.

/** Characters kept at the front of a masked identity number and of a masked mobile number. */
const IDCARD_HEAD = 6;
const MOBILE_HEAD = 3;
/** Characters kept at the end of both. */
const TAIL = 4;
/** Texts shorter than these are shown as they are. */
const IDCARD_MIN_MASKED = 11;
const MOBILE_MIN_MASKED = 8;

// The head, an asterisk for every character between head and tail, the tail.
function masked(text: string, minLength: number, head: number): string {
  const chars = Array.from(text);
  if (chars.length < minLength) return text;
  const hidden = chars.length - head - TAIL;
  return `${chars.slice(0, head).join('')}${'*'.repeat(hidden)}${chars.slice(-TAIL).join('')}`;
}

/** The masks of the bound identity. */
export const VerifiedStringEx = {
  /** The first 6 characters, one "*" for each character beyond the tenth, the last 4. */
  secureIdcardString(text: string): string {
    return masked(text, IDCARD_MIN_MASKED, IDCARD_HEAD);
  },
  /** The first 3 characters, length − 7 asterisks, the last 4. */
  secureMobileString(text: string): string {
    return masked(text, MOBILE_MIN_MASKED, MOBILE_HEAD);
  },
};
