/** What the slider captcha answers: the ticket and random string of a passed check, or a cancellation. */
export class SliderVerificationResult {
  constructor(
    /** The captcha ticket; empty when cancelled. */
    readonly ticket: string,
    /** The captcha's random string; empty when cancelled. */
    readonly randstr: string,
    /** True when the user closed the captcha or it failed; false only on success. */
    readonly cancelled: boolean,
  ) {}

  /** The answer of a closed or failed captcha. */
  static cancelledResult(): SliderVerificationResult {
    return new SliderVerificationResult('', '', true);
  }
}
