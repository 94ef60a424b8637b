/*
 * Exercises how the service's settings are read: from an environment object into a config, from a
 * `.env` file's bytes into that environment, and from a refused value to the console and the log.
 * Most tests hand `buildConfig` or `loadDotEnv` a plain object instead of `process.env`, so
 * nothing leaks between them, and the files they write go into temporary folders. Problems and
 * warnings are compared as text, in Portuguese, because that text is what the person starting the
 * service sees. Changing a default, a message or the order in which settings are read therefore
 * shows up here.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { SettingsError, buildConfig, decodeSettingsText, dotEnvCandidates, generateToken, loadDotEnv, requireServerSettings, settingNames, settingsFileWarnings } from './index.js';
import { BAD_SETTINGS_TITLE, stopForSettings } from '../start.js';
import { tempDir } from '../../test/helpers/db.js';

describe('settings', () => {
  it('takes built-in values when the environment is silent or empty', () => {
    // An empty string counts as unset, so a line left as `HTTP_PORT=` gives 9000 instead of a
    // refusal.
    for (const c of [buildConfig({}), buildConfig({ HTTP_PORT: '', DB_DIALECT: '', WEBHOOK_URL: '' })]) {
      expect(c.http.port).toBe(9000);
      expect(c.pos.apiPort).toBe(10060);
      // The default dialect is the first entry of `DIALECT_NAMES`, so reordering that list changes
      // it.
      expect(c.db.dialect).toBe('mssql');
      expect(c.db.ownDbName).toBe('ostrevo_vendrolo');
      expect(c.db.ownDbLogin).toBe('OstrevoModulos');
      expect(c.pos.adminLogin).toBe('Ostrevo');
      expect(c.notify.webhookUrl).toBe('');
    }
  });

  it('reads each setting under its own name', () => {
    // The values also cover the accepted spellings: `Sim` is true, `off` is false, the blanks
    // around 300 are dropped, and the recipients are split at the comma and trimmed.
    const c = buildConfig({
      HTTP_PORT: '9100', IP_SERVIDOR: '10.1.1.5', DB_DIALECT: 'sqlite', API_TOKEN: 'a.b.c', DB_ENCRYPT: 'Sim',
      DB_TRUST_SERVER_CERTIFICATE: 'off', AMO_API_BASE: 'https://127.0.0.1:8443/v1', SUPPORT_RECIPIENTS: 'a@b.com.br, c@d.com',
      POS_API_TIMEOUT_MS: ' 300 ',
    });
    expect(c.http.port).toBe(9100);
    if (process.platform === 'linux') expect(c.pos.host).toBe('10.1.1.5');
    expect(c.db.dialect).toBe('sqlite');
    // `apiToken` is a getter: with `API_TOKEN` set it returns that value, while without it this
    // line would create a token file in the data folder.
    expect(c.apiToken).toBe('a.b.c');
    expect([c.db.encrypt, c.db.trustServerCertificate]).toEqual([true, false]);
    expect(c.platforms.amo).toBe('https://127.0.0.1:8443/v1');
    expect(c.notify.supportRecipients).toEqual(['a@b.com.br', 'c@d.com']);
    expect(c.pos.apiTimeoutMs).toBe(300);
  });

  it.each([
    ['HTTP_PORT', 'abc', 'não é um número inteiro', 'de 1 a 65535'],
    ['HTTP_PORT', '-5', 'é menor que 1', 'de 1 a 65535'],
    ['HTTP_PORT', '58.7', 'não é um número inteiro', 'de 1 a 65535'],
    ['HTTP_PORT', '70000', 'é maior que 65535', 'de 1 a 65535'],
    ['POS_SQL_CONNECT_TIMEOUT_MS', '1,5', 'não é um número inteiro', 'milissegundos'],
    ['POS_SQL_PORT', '0', 'é menor que 1', 'de 1 a 65535'],
    ['DB_DIALECT', 'sqllite', 'não é um dos valores aceitos', 'mssql, sqlite'],
    ['DB_ENCRYPT', 'ture', 'não é verdadeiro nem falso', 'true'],
    ['IFOOD_API_BASE', 'not a url', 'não é um endereço http:// ou https://', 'https://exemplo.com.br'],
    ['IFOOD_API_BASE', 'ftp://x.test/hook', 'não é um endereço http:// ou https://', 'https://'],
    ['SMTP_HOST', 'smtp host', 'não é um nome de máquina', 'endereço IP'],
    ['SUPPORT_RECIPIENTS', 'a@b.com, nobody', 'e-mail inválido', 'separados por vírgula'],
  ])('%s=%j stops the start, naming the setting, the problem and the expected form', (name, value, problem, expected) => {
    let err: unknown;
    try {
      buildConfig({ [name]: value });
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(SettingsError);
    const [line] = (err as SettingsError).problems;
    expect(line).toMatch(new RegExp(`^${name}=`));
    // The refused value is quoted as JSON, so -5 reads `HTTP_PORT="-5"`. The recipients row is
    // held only to the name, the problem and the expected form.
    if (name !== 'SUPPORT_RECIPIENTS') expect(line).toContain(`${name}=${JSON.stringify(value)}`);
    expect(line).toContain(problem);
    expect(line).toContain(`esperado: `);
    expect(line).toContain(expected);
  });

  it('leaves the POS SQL Server port out unless it is set', () => {
    // Unset must stay undefined and not become 1433: `sqlServerTransport` passes a port on only
    // when one is defined, and a port takes the place of the instance name.
    expect([buildConfig({}).pos.sqlPort, buildConfig({ POS_SQL_PORT: '' }).pos.sqlPort, buildConfig({ POS_SQL_PORT: '1433' }).pos.sqlPort]).toEqual([undefined, undefined, 1433]);
  });

  it.each([
    ['mssql', '', true],
    ['mssql', 's3nha', false],
    ['sqlite', '', false],
  ])('on %s with OWN_DB_PASSWORD=%j the service start is refused: %s', (dialect, password, refused) => {
    // `buildConfig` accepts the empty password in every row. The refusal belongs to
    // `requireServerSettings`, which otherwise hands back the same config object.
    const config = buildConfig({ DB_DIALECT: dialect, OWN_DB_PASSWORD: password });
    if (!refused) return expect(requireServerSettings(config)).toBe(config);
    expect(() => requireServerSettings(config)).toThrow(
      expect.objectContaining({ problems: [expect.stringMatching(/^OWN_DB_PASSWORD: está vazio; esperado: a senha do login OstrevoModulos/)] }),
    );
  });

  it('never shows the value of a secret setting', () => {
    // The whole line is compared, not a part of it, so any trace of the address in the message
    // fails the test.
    expect(() => buildConfig({ WEBHOOK_URL: 'ht!tp://chat.test/t0k3n-secreto' })).toThrow(
      expect.objectContaining({ problems: ['WEBHOOK_URL=(valor oculto): não é um endereço http:// ou https://; esperado: um endereço completo, como https://exemplo.com.br.'] }),
    );
  });

  it('names every bad setting at once', () => {
    // Problems are collected while `readSettings` runs and thrown together by `read.check()`. They
    // come in reading order: http, then db, then platforms.
    expect(() => buildConfig({ HTTP_PORT: 'abc', DB_DIALECT: 'x', NEEMO_API_BASE: 'y' })).toThrow(
      expect.objectContaining({ problems: [expect.stringMatching(/^HTTP_PORT=/), expect.stringMatching(/^DB_DIALECT=/), expect.stringMatching(/^NEEMO_API_BASE=/)] }),
    );
  });

  it('finds the built interface by a file path, never a URL path', () => {
    const dist = buildConfig({}).uiDist;
    expect(path.isAbsolute(dist)).toBe(true);
    // A URL's own path would keep a space as %20 and put a separator before a Windows drive, as in
    // \C:\; `fileURLToPath` does neither.
    expect(dist).not.toMatch(/%20|^\\[A-Za-z]:/);
    expect(dist.split(path.sep).slice(-2)).toEqual(['ui', 'dist']);
  });

  // Only the host name gets the prefix; port 8443 and the path /v2 carry over. A staging address
  // given outright is used without any prefix.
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

describe('a start with bad settings', () => {
  it('prints every problem, writes them to the log and ends the process', () => {
    const temp = tempDir();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const exit = vi.fn();
    try {
      let err: SettingsError | undefined;
      try {
        buildConfig({ HTTP_PORT: 'abc' });
      } catch (e) {
        err = e as SettingsError;
      }
      // The stub stands in for ending the process, so the test run survives the call and the exit
      // code can be checked.
      stopForSettings(err!, { logDir: temp.dir, exit });
      expect(exit).toHaveBeenCalledWith(1);
      expect(String(error.mock.calls[0]?.[0])).toContain('HTTP_PORT="abc": não é um número inteiro');
      const log = fs.readFileSync(path.join(temp.dir, 'be-info.txt'), 'utf8');
      expect(log).toContain(BAD_SETTINGS_TITLE);
      // The log holds the line inside a JSON string, so its quotes carry a backslash that the
      // console line does not have.
      expect(log).toContain('HTTP_PORT=\\"abc\\"');
    } finally {
      error.mockRestore();
      temp.remove();
    }
  });
});

describe('the .env file', () => {
  // Each line has a job: the first name is the one a byte-order mark would stick to, the second
  // has a # and a backslash inside quotes, and the third has an accent. In Windows-1252 that á is
  // the single byte 0xE1 followed by a hyphen, which is invalid UTF-8 and so leads to the fallback
  // decoder.
  const lines = ['POS_API_USER=integracao', "POS_API_PASSWORD='se#n\\ha'", 'OWN_DB_PASSWORD=Olá-2024', ''];
  const utf16 = (text: string, bigEndian = false) => {
    const le = Buffer.from(text, 'utf16le');
    return Buffer.concat([Buffer.from(bigEndian ? [0xfe, 0xff] : [0xff, 0xfe]), bigEndian ? Buffer.from(le).swap16() : le]);
  };
  // What Windows tools write: Notepad (with and without a mark, and its old
  // "ANSI"), PowerShell 5.1's `>` (UTF-16 with CRLF) and a big-endian one.
  it.each<[string, Buffer]>([
    ['UTF-8', Buffer.from(lines.join('\n'), 'utf8')],
    ['UTF-8 with a byte-order mark', Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(lines.join('\r\n'), 'utf8')])],
    ['UTF-16 LE with its mark and CRLF', utf16(lines.join('\r\n'))],
    ['UTF-16 BE with its mark', utf16(lines.join('\n'), true)],
    ['Windows-1252 (ANSI)', Buffer.from(lines.join('\r\n'), 'latin1')],
  ])('reads every setting of a file saved as %s, the first one included', (_kind, bytes) => {
    const { dir } = tempDir();
    const file = path.join(dir, '.env');
    fs.writeFileSync(file, bytes);
    // A key present but undefined counts as unset, because `loadDotEnv` compares values, not keys.
    const env: NodeJS.ProcessEnv = { POS_API_USER: undefined };
    const report = loadDotEnv(env, [file]);
    expect(report).toEqual({ file, searched: [file], warnings: [] });
    expect([env.POS_API_USER, env.POS_API_PASSWORD, env.OWN_DB_PASSWORD]).toEqual(['integracao', 'se#n\\ha', 'Olá-2024']);
  });

  it('takes the file beside the code before the current folder, keeps what the environment already has, and says when none was found', () => {
    const { dir: code } = tempDir();
    const { dir: cwd } = tempDir();
    // The current folder is the first argument but the second place searched.
    const searched = dotEnvCandidates(cwd, code);
    expect(searched).toEqual([path.join(code, '.env'), path.join(cwd, '.env')]);
    expect(dotEnvCandidates(code, code)).toEqual([path.join(code, '.env')]);
    expect(loadDotEnv({}, searched)).toEqual({ file: null, searched, warnings: [] });

    fs.writeFileSync(path.join(cwd, '.env'), 'HTTP_PORT=9100\n');
    const env: NodeJS.ProcessEnv = {};
    expect(loadDotEnv(env, searched).file).toBe(path.join(cwd, '.env'));
    expect(env.HTTP_PORT).toBe('9100');

    fs.writeFileSync(path.join(code, '.env'), 'HTTP_PORT=9200\nHTTP_HOST=127.0.0.1\n');
    // Only the first file found is read, with no merging: the port is 9200, not the 9100 of the
    // other folder, and the preset host survives the file's 127.0.0.1.
    const preset: NodeJS.ProcessEnv = { HTTP_HOST: '::' };
    expect(loadDotEnv(preset, searched).file).toBe(path.join(code, '.env'));
    expect(preset).toEqual({ HTTP_PORT: '9200', HTTP_HOST: '::' });
  });

  it('warns about names that are no setting, about a value cut at an unquoted #, and about what Node reads only at launch', () => {
    const known = settingNames();
    expect(known.has('POS_API_PASSWORD')).toBe(true);
    // `LOG_DIR` and `API_TOKEN` are taken straight from the environment, not through the settings
    // reader, so `settingNames` adds them by hand. Without that, a valid line would be reported as
    // unknown.
    expect(known.has('LOG_DIR')).toBe(true);
    // Four lines must stay silent: the comment, the # inside quotes, `NODE_ENV`, which passes by
    // its prefix, and the token, whose `export` is skipped before the name is matched.
    const text = ['# comentário', 'POS_API_PASWORD=x', 'SMTP_PASSWORD=abc#def', "OWN_DB_PASSWORD='a#b'", 'NODE_ENV=production', 'NODE_EXTRA_CA_CERTS=C:\\ca.pem', 'export API_TOKEN=a.b.c'].join('\n');
    expect(settingsFileWarnings(text, known)).toEqual([
      'POS_API_PASWORD não é uma configuração do Vendrolo: verifique o nome.',
      'O valor de SMTP_PASSWORD tem um # fora de aspas: o que vem depois dele é lido como comentário. Ponha o valor entre aspas simples, como SMTP_PASSWORD=\'valor#com#cerquilha\'.',
      // Node has read its certificate authorities before the file is: the one named there would not be trusted.
      'NODE_EXTRA_CA_CERTS no arquivo de configurações não tem efeito: o Node.js só o lê do ambiente com que o processo foi iniciado. Defina-o nas variáveis de ambiente do sistema (setx NODE_EXTRA_CA_CERTS "valor" /M) e reinicie o computador.',
    ]);
  });

  // The second sample has 0x80 where no UTF-8 character can start, so the strict decoder throws
  // and the table is used: 0x80 is its entry 0, €, and 0x93 its entry 19, “. Bytes above 0x9F,
  // such as 0xE7 for ç, keep their own code.
  it('decodes a file without a mark that is valid UTF-8 as UTF-8, and one that is not as Windows-1252', () => {
    expect(decodeSettingsText(Buffer.from('A=ção', 'utf8'))).toBe('A=ção');
    // Notepad's "ANSI" on a Western Windows: € is 0x80, the typographic quotes 0x93 and 0x94.
    expect(decodeSettingsText(Buffer.from([0x41, 0x3d, 0x80, 0x20, 0xe7, 0xe3, 0x6f, 0x20, 0x93, 0x78, 0x94]))).toBe('A=€ ção “x”');
  });

  it('warns about a double-quoted value whose backslash and n become a line break, and reads a single-quoted one as written', () => {
    const { dir } = tempDir();
    const file = path.join(dir, '.env');
    fs.writeFileSync(file, ['DATA_DIR="C:\\Vendrolo\\novos dados"', "LOG_DIR='C:\\Vendrolo\\novos logs'", 'KEY_FILE="C:\\Vendrolo\\chave.key"'].join('\r\n'));
    const env: NodeJS.ProcessEnv = {};
    const report = loadDotEnv(env, [file]);
    // The warning does not change what is loaded. `KEY_FILE` is double-quoted too but has no
    // backslash followed by n, so it draws none. The path in the advice is fixed text, not taken
    // from the value.
    expect(report.warnings).toEqual([
      "O valor de DATA_DIR está entre aspas duplas e tem \\n, que é lido como quebra de linha (em C:\\novos dados, por exemplo). Ponha o valor entre aspas simples, como DATA_DIR='C:\\Vendrolo\\novos dados'.",
    ]);
    expect(env.LOG_DIR).toBe('C:\\Vendrolo\\novos logs');
    expect(env.KEY_FILE).toBe('C:\\Vendrolo\\chave.key');
  });
});

describe('HTTP_HOST', () => {
  it.each([
    ['', ''],
    ['::', '::'],
    ['::1', '::1'],
    ['0.0.0.0', '0.0.0.0'],
    ['127.0.0.1', '127.0.0.1'],
    ['pdv-caixa.local', 'pdv-caixa.local'],
  ])('accepts %j', (value, host) => {
    expect(buildConfig({ HTTP_HOST: value }).http.host).toBe(host);
  });

  // A port does not belong in the host, and colons alone do not make an IPv6 address.
  it.each(['pdv caixa', ':::', 'host:9000'])('refuses %j, naming the setting', (value) => {
    expect(() => buildConfig({ HTTP_HOST: value })).toThrow(/HTTP_HOST=.*não é um nome de máquina nem um endereço IP/);
  });
});
