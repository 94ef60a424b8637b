/*
 * Runs both ticketing mappings through one shared set of checks, so a rule of the common voucher
 * frame is proven for each platform. The first block calls the mappings straight from a dispatch
 * table and looks at the request parts, their identifiers and the empty XML record. The second
 * goes through the dispatch itself, where a mapping that throws must come back as a neutral result
 * plus a log entry.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlanneIntegration, planneIntegration } from './planneIntegration.js';
import { NovaXsIntegration, novaXsIntegration } from './novaXsIntegration.js';
import { planneOrder } from '../data/planneOrder.js';
import { novaXsOrder } from '../data/novaXsOrder.js';
import { MappingIntegration, type MappingTable } from '../mappingIntegration.js';
import { xmlCreated } from '../mountXml.js';
import { XML_FAILURE, XmlController } from '../../controller/xml-controller.js';
import { parseEntries, testEnv } from '../../../../test/helpers.js';

// Both ticketing mappings fit the dispatch as they are.
const TABLE: MappingTable = { planne: planneIntegration, novaXs: novaXsIntegration };
const SAMPLES = { planne: planneOrder, novaXs: novaXsOrder } as const;
type Key = keyof typeof SAMPLES;
const KEYS: Key[] = ['planne', 'novaXs'];

/**
 * A deep copy per call keeps the imported samples unchanged, whatever a mapping or a test does to
 * the voucher it receives.
 */
const sample = (key: Key) => structuredClone(SAMPLES[key]) as Record<string, unknown>;

describe.each(KEYS)('%s request parts', (key) => {
  // Missing, empty and null sectors become the number 0, while a given sector keeps its type: '4'
  // stays text and 5 stays a number.
  it.each<[string, unknown, unknown]>([
    ['missing', {}, 0],
    ['empty', { printingSector: '' }, 0],
    ['null', { printingSector: null }, 0],
    ['given as text', { printingSector: '4' }, '4'],
    ['given as a number', { printingSector: 5 }, 5],
  ])('printing sector %s', (_name, configurations, sector) => {
    expect(TABLE[key]!.jsonMap!(sample(key), { configurations }).order).toMatchObject({ setorimpressao: sector });
  });

  it('reads the account\'s settings from JSON text as from a structure', () => {
    const mapped = TABLE[key]!.jsonMap!(sample(key), { configurations: '{"paymentId":"12","printingSector":"1"}' }) as Record<string, any>;
    expect(mapped.payment.idformapagamento).toBe('12');
    expect(mapped.order.setorimpressao).toBe('1');
  });

  it('fixes two different identifiers and one import time per voucher', () => {
    const mapping = key === 'planne' ? new PlanneIntegration() : new NovaXsIntegration();
    const mapped = mapping.jsonMap(sample(key), { configurations: {} });
    expect(mapped.payment.identificador).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(mapped.order.identificador).toMatch(/^[0-9a-f-]{36}$/);
    expect(mapped.order.identificador).not.toBe(mapped.payment.identificador);
    expect(mapped.order.pedido.datahora).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    // Comparing sets proves two things at once: the lines share the order's own time, and there is
    // at least one line, since an empty list would give an empty set.
    expect(new Set(mapped.order.pedido.itens.map((l) => l.datahora))).toEqual(new Set([mapped.order.pedido.datahora]));
  });

  it.each<unknown>([undefined, null, {}, sample(key), 'texto'])('xmlMap gives an empty record for %j', (input) => {
    expect(TABLE[key]!.xmlMap(input, { PAYMENT_ONLINE: '1-1' }, 1)).toEqual({});
  });

  it('never reaches the POS import table: the XML builder refuses the empty record', async () => {
    await expect(xmlCreated(TABLE[key]!.xmlMap(sample(key), [], 1), async () => null)).rejects.toThrow();
    const env = testEnv();
    const controller = new XmlController(
      { integrationSettings: { findById: async () => ({ id: 1, type: key.toUpperCase() }), findFirstByType: async () => null }, cityCode: async () => null },
      new MappingIntegration(TABLE),
    );
    // The refusal does not escape the controller as a rejection; the call resolves to the failure
    // text.
    expect(await controller.make(1, key, sample(key))).toBe(XML_FAILURE);
    await env.logFile.flush();
  });
});

describe('ticketing mappings through the dispatch', () => {
  it('hand over views and request parts, and fail in the neutral forms, logged', async () => {
    const env = testEnv();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const dispatch = new MappingIntegration(TABLE);
    for (const key of KEYS) {
      const view = dispatch.viewMap(key, { orderShortReference: 'r', statusScheduled: null, orderJson: sample(key) });
      // The list view is scheduled although the row has no visit day; only the formatted time in
      // the detail is null.
      expect(view).toMatchObject({ view: { scheduled: true, integration: key.toUpperCase() }, modalView: { scheduled: null } });
      expect(dispatch.jsonMap(key, sample(key), { configurations: { paymentId: '1' } })).toMatchObject({ checkIn: {}, payment: {}, order: {} });
      // Each mapping loses a record it requires, which makes both of its maps throw.
      const broken = key === 'planne' ? { ...sample(key), sale: null } : { ...sample(key), cliente: null };
      expect(dispatch.viewMap(key, { orderJson: broken })).toEqual({ message: expect.stringContaining('TypeError') });
      expect(dispatch.jsonMap(key, broken, {})).toEqual({});
    }
    await env.logFile.flush();
    const failures = parseEntries(env.readLog('be-helpers-log')).map((e) => e.titulo as Record<string, unknown>);
    // Two entries per platform, in loop order: the successful calls before the broken ones leave
    // no entry under this log title.
    expect(failures.map((f) => f.function)).toEqual(['viewMap', 'jsonMap', 'viewMap', 'jsonMap']);
    vi.restoreAllMocks();
  });
});
