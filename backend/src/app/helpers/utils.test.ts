import { describe, expect, it } from 'vitest';
import { keepMaskedSecrets, maskSecrets, SECRET_MASK } from './utils.js';

describe('keepMaskedSecrets', () => {
  const stored = { user: 'sa', password: 'p1', configurations: { login: 'a', token: 't1', nested: { clientSecret: 's1' }, list: [{ apiKey: 'k1' }] } };

  it('puts back every masked credential at any depth, so a masked answer sent back is the stored row', () => {
    expect(keepMaskedSecrets(maskSecrets(stored), stored)).toEqual(stored);
  });

  it.each([
    ['a new value replaces the stored one', { password: 'novo' }, { password: 'novo' }],
    ['a mask with nothing stored is left out', { configurations: { companyToken: SECRET_MASK } }, { configurations: {} }],
    ['a mask in a member that is no credential stays as typed', { user: SECRET_MASK }, { user: SECRET_MASK }],
    ['an empty credential stays empty', { password: '' }, { password: '' }],
  ])('%s', (_name, incoming, expected) => {
    expect(keepMaskedSecrets(incoming, stored)).toEqual(expected);
  });

  it('drops masks when there is no stored row', () => {
    expect(keepMaskedSecrets({ password: SECRET_MASK, host: 'h' }, undefined)).toEqual({ host: 'h' });
  });
});
