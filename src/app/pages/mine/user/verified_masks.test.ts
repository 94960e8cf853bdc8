import { VerifiedStringEx } from './verified_masks';

describe('masks of the bound identity', () => {
  it.each([
    ['3201022000', '3201022000'],
    ['32010220000', '320102*0000'],
    ['320102200001011234', '320102********1234'],
  ])('identity number %s → %s', (text, masked) => {
    expect(VerifiedStringEx.secureIdcardString(text)).toBe(masked);
  });

  it.each([
    ['1381234', '1381234'],
    ['13812345', '138*2345'],
    ['13812345678', '138****5678'],
  ])('mobile %s → %s', (text, masked) => {
    expect(VerifiedStringEx.secureMobileString(text)).toBe(masked);
  });
});
