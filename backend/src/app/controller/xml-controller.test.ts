import { afterEach, describe, expect, it, vi } from 'vitest';
import { XML_FAILURE, XML_SOURCES, XmlController, type IntegrationSettingLike, type XmlSources } from './xml-controller.js';
import { ifoodOrder } from '../helpers/data/ifoodOrder.js';
import { amoOrder } from '../helpers/data/amoOrder.js';
import { App } from '../../app.js';
import { TEST_TOKEN, parseEntries, testEnv } from '../../../test/helpers.js';

const ACCOUNTS: IntegrationSettingLike[] = [
  { id: 3, type: 'IFOOD', configurations: JSON.stringify({ paymentMethod: { PAYMENT_ONLINE: '7 - 1' } }) },
  { id: 5, type: 'IFOOD', configurations: { paymentMethod: { PAYMENT_ONLINE: '8-1' } } },
  { id: 6, type: 'AMO', configurations: '{}' },
];

function sources(extra: Partial<XmlSources> = {}): XmlSources {
  return {
    integrationSettings: {
      findById: async (id) => ACCOUNTS.find((a) => a.id === id) ?? null,
      findFirstByType: async (type) => ACCOUNTS.find((a) => a.type === type) ?? null,
    },
    cityCode: async (slug) => (slug === 'sao-paulo' ? 3550308 : null),
    ...extra,
  };
}

const ifood = () => structuredClone(ifoodOrder) as Record<string, unknown>;

describe('XmlController.make', () => {
  it('builds with the account\'s payment map, and leaves the prepaid marks on the given order', async () => {
    const data = ifood();
    const xml = await new XmlController(sources()).make(3, 'ifood', data);
    expect(xml).toMatch(/^<Dados><Plataforma>/);
    expect(xml).toContain('<IdFormaPagamento>7-1</IdFormaPagamento>');
    expect(xml).toContain('<CodIbgeCidade>3550308</CodIbgeCidade>');
    expect(xml).toContain('<IdIntegracaoDeliveryOnline>ifood|3|4873625198234561</IdIntegracaoDeliveryOnline>');
    expect((data.payments as Record<string, unknown>[])[0].code).toBe('PAYMENT_ONLINE');
  });

  it('an account without a payment map writes empty payment codes', async () => {
    const xml = await new XmlController(sources()).make(6, 'amo', structuredClone(amoOrder));
    expect(xml).toContain('<IdFormaPagamento></IdFormaPagamento>');
  });

  it.each<[string, number, string, () => unknown, Partial<XmlSources>]>([
    ['no such account', 99, 'ifood', ifood, {}],
    ['a mapping that fails', 3, 'ifood', () => ({ ...ifood(), customer: undefined }), {}],
    ['a key without a mapping', 3, 'neemos', ifood, {}],
    ['a failing city lookup', 3, 'ifood', ifood, { cityCode: async () => { throw new Error('banco fora'); } }],
    ['a failing account read', 3, 'ifood', ifood, { integrationSettings: { findById: async () => { throw new Error('banco fora'); }, findFirstByType: async () => null } }],
  ])('never raises: %s gives the fixed failure XML', async (_name, id, type, data, extra) => {
    const env = testEnv();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await new XmlController(sources(extra)).make(id, type, data())).toBe(XML_FAILURE);
    await env.logFile.flush();
    expect(parseEntries(env.readLog('be-controllers-log'))[0]?.titulo).toMatchObject({ file: 'XmlController', function: 'make', status: 'fail' });
    vi.restoreAllMocks();
  });
});

describe('XmlController.find', () => {
  it('builds the sample with the first account of the type and leaves the built-in sample untouched', async () => {
    const xml = await new XmlController(sources()).find('ifood');
    expect(xml).toContain('<IdIntegracaoDeliveryOnline>ifood|3|');
    expect(ifoodOrder.payments[0].code).toBe('VIS');
  });

  it('uses the default payment map for an account without one', async () => {
    const controller = new XmlController(sources({
      integrationSettings: { findById: async () => null, findFirstByType: async () => ({ id: 1, type: 'IFOOD', configurations: null }) },
    }));
    expect(await controller.find('ifood')).toContain('<IdFormaPagamento>1-1</IdFormaPagamento>');
  });

  it.each(['xyz', 'constructor', '__proto__', 'neemo', 'IFOOD', 'planne'])('refuses %s', async (type) => {
    await expect(new XmlController(sources()).find(type)).rejects.toThrow();
  });

  it.each([['planne', 'PLANNE'], ['novaXs', 'NOVAXS']])('answers the failure XML for the %s sample voucher, which maps to no order', async (key, type) => {
    const controller = new XmlController(sources({
      integrationSettings: { findById: async () => null, findFirstByType: async (t) => (t === type ? { id: 9, type, configurations: {} } : null) },
    }));
    expect(await controller.find(key)).toBe(XML_FAILURE);
  });

  it('refuses a platform without an account', async () => {
    const controller = new XmlController(sources({ integrationSettings: { findById: async () => null, findFirstByType: async () => null } }));
    await expect(controller.find('amo')).rejects.toThrow(/AMO/);
  });
});

describe('GET /api/xml/:type', () => {
  const apps: App[] = [];
  afterEach(async () => {
    await Promise.all(apps.splice(0).map((a) => a.close()));
  });

  async function serve(register: boolean) {
    const env = testEnv();
    const app = new App({
      config: env.config, logFile: env.logFile,
      startUp: { bootstrap: async (frame) => { if (register) frame.register(XML_SOURCES, sources()); } },
    });
    apps.push(app);
    await app.started;
    return (url: string) => app.fastify.inject({ url, headers: { authorization: `Bearer ${TEST_TOKEN}` } });
  }

  it('answers the sample XML as a JSON string', async () => {
    const get = await serve(true);
    const res = await get('/api/xml/ifood');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/application\/json/);
    expect(res.json()).toMatch(/^<Dados>.*<\/Dados>$/);
  });

  it.each([[true, '/api/xml/naoExiste', 404], [true, '/api/xml/__proto__', 404], [false, '/api/xml/ifood', 500]])('fails through the error answer (sources %s, %s)', async (register, url, code) => {
    const get = await serve(register);
    const res = await get(url);
    expect(res.statusCode).toBe(code);
    expect(res.json()).toMatchObject({ status: 'error' });
  });
});
