import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { ownDb, quietly } from '../../../test/helpers/db.js';
import { recordingMssql } from '../../../test/fakes/recording-mssql.js';
import { Ibge } from '../../app/models/index.js';
import { insertChunks, bulkInsert, columnTypes } from '../bulk-insert.js';
import { ibgeColumns } from '../migrations/tables.js';
import { MAX_PARAMETERS, MAX_ROWS_PER_VALUES } from '../dialect/index.js';
import { APPLIED_STEPS_TABLE } from '../migrations/index.js';
import { ibgeSlug } from './ibge-slug.js';
import { municipalities } from './ibge.js';
import { runSeedSteps } from './index.js';
import { seedSteps } from '../../services.js';

describe('slug rule', () => {
  it.each([
    ["Alta Floresta D'oeste", 'alta-floresta-d-oeste'],
    ['Guajará-Mirim', 'guajara-mirim'],
    ['Igarapé-Açu', 'igarape-acu'],
    ['São Luiz', 'sao-luiz'],
    ['SAO LUIZ', 'sao-luiz'],
    ['Uiramutã', 'uiramuta'],
    ["Pau D'Arco", 'pau-d-arco'],
    ['Santa Bárbara d`Oeste  -  SP', 'santa-barbara-d-oeste-sp'],
  ])('%s gives %s', (name, slug) => {
    expect(ibgeSlug(name)).toBe(slug);
  });
});

describe('the shipped list', () => {
  const list = municipalities();

  it('is the whole IBGE list, by code, every slug made by the rule', () => {
    expect(list).toHaveLength(5570);
    expect(list.slice(0, 2).map((m) => m.codCidade)).toEqual(['1100015', '1100023']);
    const codes = list.map((m) => Number(m.codCidade));
    expect(codes.every((c, i) => i === 0 || c > codes[i - 1]!)).toBe(true);
    expect(list.every((m) => /^[1-5]\d{6}$/.test(m.codCidade) && /^[A-Z]{2}$/.test(m.estadoSigla))).toBe(true);
    expect(new Set(list.map((m) => m.estadoSigla)).size).toBe(27);
    expect(list.filter((m) => m.slug !== ibgeSlug(m.nome))).toEqual([]);
  });
});

describe('seed step', () => {
  let env: Awaited<ReturnType<typeof ownDb>>;
  beforeEach(async () => {
    env = await ownDb();
    await quietly(() => runSeedSteps(env.db, seedSteps));
  });
  afterEach(() => env.close());

  it('loads one row per municipality, once', async () => {
    expect(await Ibge.count()).toBe(5570);
    expect(await quietly(() => runSeedSteps(env.db, seedSteps))).toEqual([]);
    expect(await Ibge.count()).toBe(5570);
    const names = (await env.db.kysely.selectFrom(APPLIED_STEPS_TABLE).select('name').execute()).map((r) => r.name);
    expect(names).toContain('20201215191447-insert-table-default-ibge');
  });

  it('stores the code as an integer and leaves the timestamps NULL', async () => {
    const row = await Ibge.findOne({ where: { codCidade: 1100023 } });
    expect(row?.toJSON()).toEqual({
      id: 2,
      codCidade: 1100023,
      estadoSigla: 'RO',
      nome: 'Ariquemes',
      slug: 'ariquemes',
      createdAt: null,
      updatedAt: null,
    });
  });

  it.each([
    ['bom-jesus-do-tocantins', [[1501576, 'PA'], [1703305, 'TO']]],
    ['pau-d-arco', [[1505551, 'PA'], [1716307, 'TO']]],
  ])('keeps names shared by two states under one slug: %s', async (slug, expected) => {
    const rows = await Ibge.findAll({ where: { slug } });
    expect(rows.map((r) => [r.codCidade, r.estadoSigla])).toEqual(expected);
  });

  it('keeps the apostrophe in the name and a hyphen in its place in the slug', async () => {
    const row = await Ibge.findOne({ where: { codCidade: 1100130 } });
    expect([row?.nome, row?.slug]).toEqual(["Machadinho D'Oeste", 'machadinho-d-oeste']);
  });

  it('prints its up line', async () => {
    const lines: unknown[] = [];
    const log = console.log;
    console.log = (line: unknown) => lines.push(line);
    try {
      await env.db.kysely.deleteFrom(APPLIED_STEPS_TABLE).where('name', '=', seedSteps[0]!.name).execute();
      await env.db.kysely.deleteFrom('ibge').execute();
      await runSeedSteps(env.db, seedSteps);
    } finally {
      console.log = log;
    }
    expect(lines).toEqual(['up: 20201215191447-insert-table-default-ibge']);
    expect(await Ibge.count()).toBe(5570);
  });

  it('refuses a seed step named like a schema step', async () => {
    const impostor = { name: '20201214201559-create-table-setting', up: async () => undefined, down: async () => undefined };
    await expect(runSeedSteps(env.db, [impostor])).rejects.toThrow(/name of a schema step/);
  });

  it('holds rows in ascending code order by id', async () => {
    const rows = await sql<{ codCidade: number }>`select ${sql.ref('codCidade')} from ibge order by id`.execute(env.db.kysely);
    const codes = rows.rows.map((r) => r.codCidade);
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
  });
});

describe('chunked insert', () => {
  it.each([
    [1, 1000],
    [3, 666],
    [4, 500],
    [27, 74],
  ])('rows of %i values go %i to a statement', (width, size) => {
    const rows = Array.from({ length: 2000 }, (_, i) => Object.fromEntries(Array.from({ length: width }, (_, c) => [`c${c}`, i])));
    const chunks = insertChunks(rows);
    expect(chunks[0]).toHaveLength(size);
    expect(chunks.flat()).toEqual(rows);
  });

  it('sends the municipality list to SQL Server within its limits', async () => {
    const mssql = recordingMssql();
    await bulkInsert(mssql, 'ibge', municipalities(), columnTypes(ibgeColumns));
    expect(mssql.statements.length).toBe(12);
    for (const s of mssql.statements) {
      expect(s.parameters.length).toBeLessThanOrEqual(MAX_PARAMETERS);
      expect(s.parameters.length / 4).toBeLessThanOrEqual(MAX_ROWS_PER_VALUES);
      expect(s.sql.startsWith('insert into "ibge" ("codCidade", "estadoSigla", "nome", "slug") values (@1, @2, @3, @4), (@5, @6, @7, @8)')).toBe(true);
    }
    expect(mssql.statements.reduce((n, s) => n + s.parameters.length, 0)).toBe(5570 * 4);
    expect(mssql.statements[0]!.parameters.slice(0, 4)).toEqual([1100015, 'RO', "Alta Floresta D'Oeste", 'alta-floresta-d-oeste']);
  });
});
