import { describe, expect, it } from 'vitest';
import { buildConfig, generateToken } from './index.js';

describe('settings', () => {
  it('takes built-in values when the environment is silent', () => {
    const c = buildConfig({});
    expect(c.http.port).toBe(9000);
    expect(c.pos.apiPort).toBe(10060);
    expect(c.db.ownDbName).toBe('ostrevo_vendrolo');
    expect(c.db.ownDbLogin).toBe('OstrevoModulos');
    expect(c.pos.adminLogin).toBe('Ostrevo');
  });

  it('reads each setting under its own name', () => {
    const c = buildConfig({ HTTP_PORT: '9100', IP_SERVIDOR: '10.1.1.5', DB_DIALECT: 'sqlite', API_TOKEN: 'a.b.c' });
    expect(c.http.port).toBe(9100);
    if (process.platform === 'linux') expect(c.pos.host).toBe('10.1.1.5');
    expect(c.db.dialect).toBe('sqlite');
    expect(c.apiToken).toBe('a.b.c');
  });

  it.each<[string, NodeJS.ProcessEnv, string]>([
    ['follows the production address', { PLANNE_API_BASE: 'https://api.planne.example:8443/v2' }, 'https://staging-api.planne.example:8443/v2'],
    ['is its own setting when given', { PLANNE_API_BASE: 'https://api.planne.example', PLANNE_STAGING_API_BASE: 'https://127.0.0.1:9443' }, 'https://127.0.0.1:9443'],
  ])('Planne\'s staging address %s', (_name, env, staging) => {
    expect(buildConfig(env).platforms.planneStaging).toBe(staging);
  });

  it('makes tokens of three Base64url segments', () => {
    expect(generateToken()).toMatch(/^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/);
  });
});
