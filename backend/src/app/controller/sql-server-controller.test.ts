/*
 * Runs the POS controller's operations against a fake POS database kept in a file, with the
 * connection read from a real settings row in a database of its own. One environment, one fake and
 * one settings row serve the whole run: the import and user tables are emptied before each test,
 * but the row and the configuration outlive it, so later tests depend on the host, dialect and
 * branch that earlier ones leave. The controller keeps its connection settings until the row is
 * written, which is why configuration changes here come with a write to the row. SQL Server
 * statements are compiled and compared as text and parameters, without a server.
 */
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CompiledQuery } from 'kysely';
import { SqlServerController, cleanAnswer, duplicateGuard, percentDecode } from './sql-server-controller.js';
import { checkLogin } from './user-controller.js';
import { Setting } from '../models/index.js';
import { PosDatabaseFake } from '../../../test/fakes/pos-database.js';
import { ownDb } from '../../../test/helpers/db.js';
import { parseEntries, testEnv, type TestEnv } from '../../../test/helpers.js';
import { mssqlDialect } from '../../database/dialect/index.js';
import { recordingMssql } from '../../../test/fakes/recording-mssql.js';
import { ENCRYPTION, preloginServer } from '../../../test/fakes/tds-prelogin.js';

let env: TestEnv;
let pos: PosDatabaseFake;
let closeDb: () => Promise<void>;

/**
 * The key element is what the duplicate guard cuts out of the XML. `extra` lands outside it, so
 * two orders with the same key and different `extra` still count as the same order.
 */
const xmlOf = (key: string, extra = '') => `<Dados><Pedido><IdIntegracaoDeliveryOnline>${key}</IdIntegracaoDeliveryOnline>${extra}</Pedido></Dados>`;

beforeAll(async () => {
  const own = await ownDb();
  closeDb = own.close;
  env = testEnv({ KEY_FILE: own.keyFile });
  // The controller hands this path to its connection and the fake opens the same file, so a row
  // written by one is visible to the other.
  env.config.db.posDbFile = path.join(env.root, 'pos.sqlite');
  pos = new PosDatabaseFake(env.config.db.posDbFile);
  // Branch 4 is the value the inserted rows are checked for, and later tests also find this row by
  // `filialId: 4`.
  await Setting.create({ host: '127.0.0.1\\OSTREVO', user: 'Ostrevo', password: 'x', database: '', filialId: 4 });
});
afterAll(async () => {
  pos.close();
  await closeDb();
});
beforeEach(() => {
  // Several tests reuse keys such as `amo|1|1`; a row left among the newest ten would make the
  // guard answer 0 for the next test's insert.
  pos.db.exec('DELETE FROM IntegracaoDeliveryOnline; DELETE FROM Usuario;');
});

describe('execInsertXml', () => {
  it('inserts into an empty table and returns the new Id, with the branch and the key', async () => {
    // Two keys are in play: the guard reads `amo|35|abc` from the XML, while the last argument is
    // what the key column stores.
    const id = await SqlServerController.execInsertXml(xmlOf('amo|35|abc'), 7, 'amo', 'AMO|35|abc|12');
    expect(id).toBeGreaterThan(0);
    expect(pos.row(id)).toMatchObject({ IdFilial: 4, IdIntegracaoDeliveryOnline: 'AMO|35|abc|12', XMLResposta: null, StatusCancelamento: 0 });
    expect(pos.row(id)?.DataGravacao).toBeTruthy();
  });

  it('stops an order already among the ten newest rows, but not one older than that', async () => {
    await SqlServerController.execInsertXml(xmlOf('amo|35|abc'), 1, 'amo', 'k');
    expect(await SqlServerController.execInsertXml(xmlOf('amo|35|abc'), 1, 'amo', 'k')).toBe(0);
    // Ten seeded rows are exactly enough to push the first order to eleventh place, outside the
    // guard's window. The table then holds 1 + 10 + 1 = 12 rows, since the refused insert added
    // none.
    for (let i = 0; i < 10; i++) pos.seed(xmlOf(`ifood|1|${i}`));
    expect(await SqlServerController.execInsertXml(xmlOf('amo|35|abc'), 1, 'amo', 'k')).toBeGreaterThan(0);
    expect(pos.rows()).toHaveLength(12);
  });

  // The guard compares the key with its tags. Without them `amo|1|3` would be found inside
  // `amo|1|35`; with the closing tag right after the 3 it is not.
  it.each([
    ['account 3 against account 35', 'amo|35|9', 'amo|3|9'],
    ['order 3 against order 35', 'amo|1|35', 'amo|1|3'],
    ['a key inside a longer key', 'jaxbus-ifood|2|10|20', 'jaxbus-ifood|2|10'],
  ])('never blocks a new order whose key is part of another: %s', async (_name, first, second) => {
    await SqlServerController.execInsertXml(xmlOf(first), 0, 'x', 'k1');
    expect(await SqlServerController.execInsertXml(xmlOf(second), 0, 'x', 'k2')).toBeGreaterThan(0);
  });

  it('takes a changed setting row at the next insert (the settings are not re-read on every call, but after each write)', async () => {
    const first = await SqlServerController.execInsertXml(xmlOf('amo|1|a'), 1, 'amo', 'k1');
    const setting = (await Setting.findOne({ order: ['id'] }))!;
    // This write goes through the model and so changes the write count the controller compares;
    // the second insert therefore reads the row again and gets branch 9.
    await setting.update({ filialId: 9 });
    try {
      const second = await SqlServerController.execInsertXml(xmlOf('amo|1|b'), 1, 'amo', 'k2');
      expect([pos.row(first)?.IdFilial, pos.row(second)?.IdFilial]).toEqual([4, 9]);
    } finally {
      // The branch must return to 4 even when the check fails: the tests below update the row with
      // `where: { filialId: 4 }` and would otherwise match nothing.
      await setting.update({ filialId: 4 });
    }
  });

  it('stores a random fraction as the key when none is given', async () => {
    // With the key left out, `insertXml` takes `String(Math.random())`, as it also does for null
    // or an empty string. The guard is unaffected, because it comes from the XML.
    const id = await SqlServerController.execInsertXml(xmlOf('ifood|1|2'), 2, 'ifood');
    expect(pos.row(id)?.IdIntegracaoDeliveryOnline).toMatch(/^0\.\d+/);
  });

  it('stores apostrophes unchanged and percent codes as their characters', async () => {
    // `%41` becomes A and `%u00e9` becomes é, while the percent sign in `50% ` stays because no
    // two hex digits follow it.
    const id = await SqlServerController.execInsertXml(xmlOf('amo|1|1', "<Obs>D'Ávila %41 50% %u00e9</Obs>"), 1, 'amo', 'k');
    expect(pos.row(id)?.XMLIntegracao).toContain("<Obs>D'Ávila A 50% é</Obs>");
  });

  it('reaches the POS database at POS_SQL_PORT, without the instance name, encrypted when DB_ENCRYPT is on', async () => {
    const server = await preloginServer();
    const { db, pos: posSettings } = env.config;
    const before = { dialect: db.dialect, encrypt: db.encrypt, sqlPort: posSettings.sqlPort };
    try {
      // The fields change inside the same configuration object, and the controller compares that
      // object by identity, so this alone would leave the old connection settings in use.
      Object.assign(db, { dialect: 'mssql', encrypt: true });
      posSettings.sqlPort = server.port;
      // A write to the settings row makes the controller read its connection again.
      await Setting.update({ host: '127.0.0.1\\OSTREVO' }, { where: { filialId: 4 } });
      expect(await SqlServerController.conexaoBanco()).toBe(false);
      // The false above could also come from a connection that reached nothing, since
      // `conexaoBanco` turns every failure into false. The one recorded entry shows that the
      // server was reached on its port and asked for encryption.
      expect(server.seen).toEqual([ENCRYPTION.on]);
    } finally {
      Object.assign(db, { dialect: before.dialect, encrypt: before.encrypt });
      posSettings.sqlPort = before.sqlPort;
      // The host is the same as before; the write is made so that the next call drops the SQL
      // Server settings kept from this test.
      await Setting.update({ host: '127.0.0.1\\OSTREVO' }, { where: { filialId: 4 } });
      await server.stop();
    }
  });

  it('answers 0 and logs the key and the reason when the POS database fails; the runners\' insert raises', async () => {
    const file = env.config.db.posDbFile;
    env.config.db.posDbFile = path.join(env.root, 'nada', 'x', 'pos.sqlite');
    env.config.db.dialect = 'mssql';
    // Six calls below each try to connect and fail, so the short limit bounds how long the test
    // can take.
    env.config.pos.connectTimeoutMs = 300;
    env.config.pos.sqlPort = 1;
    await Setting.update({ host: '127.0.0.1' }, { where: { filialId: 4 } });
    expect(await SqlServerController.execInsertXml(xmlOf('amo|1|1'), 1, 'amo', 'AMO|1|1|1')).toBe(0);
    expect(await SqlServerController.conexaoBanco()).toBe(false);
    expect(await SqlServerController.getUserOstrevo()).toBeNull();
    expect(await SqlServerController.execRetornoXml(1)).toBeNull();
    expect(await SqlServerController.execNotifyCancelled(1, 2)).toBe(false);
    // The entries are read from the file itself, so what is still pending has to be written out
    // first.
    await env.logFile.flush();
    const [entry] = parseEntries(env.readLog('be-status-delivery'));
    // The reason is in the details, where the log screens show it.
    expect(entry.titulo).toBe('Inserindo XML no delivery');
    expect(entry.detalhes).toMatchObject({ identificador: 'AMO|1|1|1', message: expect.stringContaining('127.0.0.1') });
    // The runners' insert raises instead, so that the order is handed over again.
    await expect(SqlServerController.insertXml(xmlOf('amo|1|1'), 'AMO|1|1|1')).rejects.toThrow();
    // What reaches no caller goes to be-info, which support reads under the scheduled task.
    const info = parseEntries(env.readLog('be-info')).map((e) => [e.titulo, (e.detalhes as { externalId?: unknown }).externalId]);
    // Three entries for four failed calls: `conexaoBanco` answers false without logging. The
    // users' entry has no `externalId` because its details are only the error text.
    expect(info).toEqual([['Falha ao ler os usuários do Ostrevo', undefined], ['Falha ao ler a resposta do Ostrevo', 1], ['Falha ao marcar o cancelamento no Ostrevo', 1]]);
    env.config.db.dialect = 'sqlite';
    env.config.db.posDbFile = file;
    await Setting.update({ host: '127.0.0.1\\OSTREVO' }, { where: { filialId: 4 } });
  });
});

describe('answers and cancel flags', () => {
  it('reads the POS answer without its wrapper, quotes and escaped line ends; null until written', async () => {
    const id = await SqlServerController.execInsertXml(xmlOf('amo|1|1'), 1, 'amo', 'k');
    expect(await SqlServerController.execRetornoXml(id)).toBeNull();
    // The doubled backslashes put a literal backslash-r and backslash-n into the text, and those
    // are removed. The single `\n` before "fim" is a real line break and stays.
    pos.answer(id, '<Dados><Mensagem>"Pedido importado"\\r\\n com sucesso\nfim</Mensagem></Dados>');
    expect(await SqlServerController.execRetornoXml(id)).toBe('Pedido importado com sucesso\nfim');
    // An unknown Id answers null just like a row not yet answered, so a caller cannot tell the two
    // apart from the result.
    expect(await SqlServerController.execRetornoXml(99999)).toBeNull();
  });

  it('sets the cancel flag once and keeps the first origin', async () => {
    const id = await SqlServerController.execInsertXml(xmlOf('amo|1|1'), 1, 'amo', 'k');
    expect(await SqlServerController.execNotifyCancelled(id, 1)).toBe(true);
    // A second cancellation with origin 2 must leave the row as the first one wrote it.
    await SqlServerController.execNotifyCancelled(id, 2);
    expect(pos.row(id)).toMatchObject({ StatusCancelamento: 1, OrigemCancelamento: 1 });
  });

  it('conexaoBanco is true while the POS database opens', async () => {
    expect(await SqlServerController.conexaoBanco()).toBe(true);
  });
});

describe('POST /api/login rules', () => {
  // Ana's password is right, yet she gets the same answer as the unknown joao, so an inactive
  // account is not told apart from a missing one.
  it.each([
    ['empty name', { username: '', password: 'x' }, 401, 'Informe usuário e senha'],
    ['capitals find the user', { username: 'MARIA', password: 'certa' }, 200, 'Usuário logado com sucesso'],
    ['wrong password', { username: 'maria', password: 'errada' }, 404, 'Senha incorreta'],
    ['unknown user', { username: 'joao', password: 'x' }, 404, 'Usuário não encontrado'],
    ['inactive user', { username: 'ana', password: 'certa' }, 404, 'Usuário não encontrado'],
    ['no password member', { username: 'maria' }, 404, 'Usuário ou senha inválidos'],
    ['unreadable hash', { username: 'pedro', password: 'x' }, 404, 'Usuário ou senha inválidos'],
    ['$2y$ hash', { username: 'velho', password: 'certa' }, 200, 'Usuário logado com sucesso'],
    ['$2a$ hash', { username: 'antigo', password: 'certa' }, 200, 'Usuário logado com sucesso'],
  ])('%s', async (_name, body, code, message) => {
    pos.setUser('maria', 'certa');
    pos.setUser('ana', 'certa', 0);
    pos.setUser('pedro', null, 1, 'texto-qualquer');
    // Cost 4 is the lowest bcrypt accepts and keeps the nine cases quick. `slice(4)` drops the
    // four-character version prefix, so the same salt and digest can be stored under `$2y$` and
    // `$2a$`.
    const hash = (await import('bcryptjs')).default.hashSync('certa', 4);
    pos.setUser('velho', null, 1, `$2y$${hash.slice(4)}`);
    pos.setUser('antigo', null, 1, `$2a$${hash.slice(4)}`);
    expect(await checkLogin(body, SqlServerController)).toMatchObject({ code, message });
  });

  it('answers 500 when the POS users cannot be read', async () => {
    // Null is how `getUserOstrevo` reports a failed read; it must lead to 500 and not to the
    // answer for an unknown user.
    expect(await checkLogin({ username: 'a', password: 'b' }, { getUserOstrevo: async () => null })).toEqual({ code: 500, message: 'Verifique a conexão com o Servidor Ostrevo' });
  });
});

describe('execFindXml', () => {
  it('finds the row of an order anywhere in the table by its key element, and no row of a key that is only part of it', async () => {
    const id = await SqlServerController.execInsertXml(xmlOf('ifood|1|35'), 0, 'ifood');
    // Twelve newer rows put the order beyond the ten the insert guard looks at, which shows that
    // the look-up covers the whole table.
    for (let i = 0; i < 12; i++) pos.seed(xmlOf(`ifood|1|9${i}`));
    expect(await SqlServerController.execFindXml(xmlOf('ifood|1|35', '<Outro/>'))).toBe(id);
    expect(await SqlServerController.execFindXml(xmlOf('ifood|1|3'))).toBe(0);
    // With neither a key nor a key element there is nothing to search for, and 0 comes back before
    // any connection is opened.
    expect(await SqlServerController.execFindXml('<Dados/>')).toBe(0);
  });

  it('finds the row by the key the service wrote, where it has one, and then never by the XML', async () => {
    const id = await SqlServerController.execInsertXml(xmlOf('amo|1|35'), 0, 'amo', 'AMO|1|35|7');
    for (let i = 0; i < 12; i++) pos.seed(xmlOf(`amo|1|9${i}`));
    expect(await SqlServerController.execFindXml(xmlOf('amo|1|35'), 'AMO|1|35|7')).toBe(id);
    // The XML alone would find the row, but a given key decides by itself: one ending in 8 does
    // not match the stored 7.
    expect(await SqlServerController.execFindXml(xmlOf('amo|1|35'), 'AMO|1|35|8')).toBe(0);
    expect(await SqlServerController.execFindXml('<Dados/>', 'AMO|1|35|7')).toBe(id);
  });

  it.each([
    ['by the XML', mssqlDialect.pos.findImport("<k>a'b</k>"), 'SELECT TOP 1 Id FROM IntegracaoDeliveryOnline WHERE CHARINDEX(@1, CAST(XMLIntegracao AS NVARCHAR(MAX))) > 0 ORDER BY Id DESC', ["<k>a'b</k>"]],
    ['by the key', mssqlDialect.pos.findImportByKey("AMO|1|a'b|2"), 'SELECT TOP 1 Id FROM IntegracaoDeliveryOnline WHERE IdIntegracaoDeliveryOnline = @1 ORDER BY Id DESC', ["AMO|1|a'b|2"]],
  ])('compiles the look-up %s for SQL Server with TOP and the value as a parameter', (_how, statement, text, parameters) => {
    // Compiling only yields the text and the parameters. The apostrophe must arrive in the
    // parameters as it was given, neither doubled nor placed in the SQL text.
    const compiled = statement.compile(recordingMssql().kysely) as CompiledQuery;
    expect(compiled.sql).toBe(text);
    expect(compiled.parameters).toEqual(parameters);
  });
});

describe('SQL Server statement of the insert', () => {
  it('guards and inserts in one statement with every value a parameter', () => {
    const db = recordingMssql();
    const compiled = mssqlDialect.pos.insertImport({ filialId: 4, xml: "<x>D'a</x>", key: 'AMO|1|2|3', guard: '<IdIntegracaoDeliveryOnline>amo|1|2</IdIntegracaoDeliveryOnline>' }).compile(db.kysely) as CompiledQuery;
    // CHARINDEX reads the XML column as NVARCHAR(MAX), whatever text or XML type the POS gave it.
    expect(compiled.sql).toContain('CHARINDEX(@5, CAST(XMLIntegracao AS NVARCHAR(MAX))) > 0');
    // The guard is part of the insert statement itself, and both of its reads hold their locks to its end.
    expect(compiled.sql.match(/FROM IntegracaoDeliveryOnline WITH \(UPDLOCK, HOLDLOCK\)/g)).toHaveLength(2);
    // The `IS NULL` branch lets in an order whose XML has no key element: `duplicateGuard` gives
    // null for it, and the row is inserted without a duplicate check.
    expect(compiled.sql).toMatch(/OUTPUT INSERTED\.Id INTO @inserted \(Id\)\nSELECT @1, @2, [^;]*\nWHERE @4 IS NULL OR NOT EXISTS \(/);
    expect(compiled.sql).not.toMatch(/TRANSACTION/);
    expect(compiled.sql).toContain('OUTPUT INSERTED.Id INTO @inserted (Id)');
    expect(compiled.sql).not.toContain("D'a");
    expect(compiled.sql).toContain('WITH (UPDLOCK, HOLDLOCK)) - 10\n');
    expect(compiled.parameters).toEqual([4, "<x>D'a</x>", 'AMO|1|2|3', '<IdIntegracaoDeliveryOnline>amo|1|2</IdIntegracaoDeliveryOnline>', '<IdIntegracaoDeliveryOnline>amo|1|2</IdIntegracaoDeliveryOnline>', 'xml já existe na base de dados.']);
  });
});

describe('text helpers', () => {
  it.each([
    ['%41%42', 'AB'],
    ['%u00e9', 'é'],
    ['100%', '100%'],
    ['%zz', '%zz'],
  ])('percentDecode(%j)', (text, expected) => expect(percentDecode(text)).toBe(expected));

  it('takes the guard from the XML itself', () => {
    expect(duplicateGuard(xmlOf('a|1|2'))).toBe('<IdIntegracaoDeliveryOnline>a|1|2</IdIntegracaoDeliveryOnline>');
    // Null here means that an insert goes ahead unguarded and that a look-up without a key answers
    // 0.
    expect(duplicateGuard('<Dados/>')).toBeNull();
  });

  it('cleans an answer', () => {
    expect(cleanAnswer('<Dados><Mensagem>a"b\\nc</Mensagem></Dados>')).toBe('abc');
  });
});

describe('GET /api/sqlserverInsert', () => {
  it('reads the body a GET carries and inserts its XML; without the body it is refused with 400', async () => {
    const { App } = await import('../../app.js');
    // The empty `bootstrap` replaces the start-up work, so the app only serves requests on the
    // environment already prepared above.
    const app = new App({ config: env.config, logFile: env.logFile, startUp: { bootstrap: async () => undefined } });
    try {
      await app.started;
      const auth = { authorization: `Bearer ${env.config.apiToken}`, 'content-type': 'application/json' };
      // The framework leaves a GET body unread, so the handler reads it from the raw request. The
      // answer is the bare Id, which is why `res.json()` can be passed straight to `pos.row`.
      const res = await app.fastify.inject({ method: 'GET', url: '/api/sqlserverInsert', headers: auth, payload: { ifoodOrder: { orderXml: xmlOf('ifood|1|manual'), orderId: 'manual' } } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe('no-store');
      expect(pos.row(res.json())).toMatchObject({ IdFilial: 4 });
      // These fail the first check, before the schema: no body, an `ifoodOrder` that is not an
      // object, and a body without that key.
      for (const payload of [undefined, '{"ifoodOrder": 1}', '{"outro": {}}']) {
        const refused = await app.fastify.inject({ method: 'GET', url: '/api/sqlserverInsert', headers: auth, payload });
        expect(refused.statusCode).toBe(400);
        expect(refused.json()).toEqual({ status: 'error', message: 'O corpo da requisição não tem a chave ifoodOrder.' });
      }
      // An order without its XML would reach the POS import table as an empty order.
      const before = pos.rows().length;
      // An array passes the first check, as its type is also object, and is refused by the schema.
      // The blank XML fails because it is trimmed before its length is measured.
      for (const payload of [{ ifoodOrder: [] }, { ifoodOrder: {} }, { ifoodOrder: { orderXml: '  ' } }, { ifoodOrder: { orderXml: { a: 1 } } }, { ifoodOrder: { orderXml: '<Dados/>', orderId: [1] } }]) {
        const refused = await app.fastify.inject({ method: 'GET', url: '/api/sqlserverInsert', headers: auth, payload });
        expect(refused.statusCode, JSON.stringify(payload)).toBe(400);
        expect(refused.json().message).toMatch(/^ifoodOrder inválido/);
      }
      // Counted after the accepted insert, so an unchanged number proves that no refused body left
      // a row behind.
      expect(pos.rows()).toHaveLength(before);
    } finally {
      await app.close();
    }
  });
});
