/** A page that fails while it is drawn, so that tests can see how the app contains such a failure. */
export default function ThrowingPage(): never {
  throw new Error('this page fails on purpose');
}
