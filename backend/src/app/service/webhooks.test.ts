import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Webhooks } from './webhooks.js';
import { parseEntries, testEnv } from '../../../test/helpers.js';
import { startWebhookFake, type WebhookFake } from '../../../test/fakes/webhook.js';

const SECRET_PATH = '/api/webhooks/9876/t0k3n-secreto';

let fake: WebhookFake;
// A privileged port of loopback that fetch does not refuse by itself (it will
// not ask port 1): nothing listens there, and unlike a port just let go by a
// fake, no other test of the run can take it up meanwhile.
const closedPort = 2;
beforeAll(async () => {
  fake = await startWebhookFake();
});
afterAll(() => fake.close());
afterEach(() => {
  fake.received.length = 0;
  fake.answer = 204;
  vi.restoreAllMocks();
});

describe('Webhooks.send', () => {
  it('posts the one-embed message, exactly, to the configured address', async () => {
    testEnv({ WEBHOOK_URL: `${fake.url}${SECRET_PATH}` });
    await new Webhooks().send('Pedido não encontrado', 'O pedido 1234 não pôde ser consultado.', 'Ifood', [{ name: 'Loja', value: 'Pizzaria Ção' }]);

    expect(fake.received).toHaveLength(1);
    const [request] = fake.received;
    expect(request.method).toBe('POST');
    expect(request.path).toBe(SECRET_PATH);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toBe(
      '{"username":"Vendrolo","avatar_url":"","content":"","embeds":[{"title":"Pedido não encontrado","color":16711680,' +
        '"description":"O pedido 1234 não pôde ser consultado.","timestamp":"","author":{"name":"Ifood"},"image":{},"thumbnail":{},' +
        '"footer":{"text":"Por favor, verifique!"},"fields":[{"name":"Loja","value":"Pizzaria Ção"}]}]}',
    );
  });

  it.each([
    { failure: 'an error answer', answer: 500 as const, address: () => `${fake.url}${SECRET_PATH}`, reaches: true, says: 'respondeu 500' },
    { failure: 'no answer within the time-out', answer: 'hang' as const, address: () => `${fake.url}${SECRET_PATH}`, reaches: true, says: 'timeout' },
    { failure: 'a closed port', answer: 204 as const, address: () => `http://127.0.0.1:${closedPort}${SECRET_PATH}`, reaches: false, says: 'ECONNREFUSED' },
    { failure: 'no address set', answer: 204 as const, address: () => '', reaches: false, says: 'não configurado' },
    { failure: 'an address that is not one', answer: 204 as const, address: () => `ht!tp:${SECRET_PATH}`, reaches: false, says: 'inválido' },
  ])('with $failure it resolves and writes the console, never the address', async ({ answer, address, reaches, says }) => {
    // Set past the settings' check, which refuses an address that is not one at start.
    // A short time-out only where nothing answers: the others get time to spare on a loaded machine.
    const env = testEnv({ WEBHOOK_TIMEOUT_MS: answer === 'hang' ? '1000' : '10000' });
    env.config.notify.webhookUrl = address();
    fake.answer = answer;
    const console_ = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await expect(new Webhooks().send('t', 'd', 'Ifood', [])).resolves.toBeUndefined();

    expect(fake.received).toHaveLength(reaches ? 1 : 0);
    expect(console_).toHaveBeenCalledTimes(1);
    const written = JSON.stringify(console_.mock.calls);
    expect(written).toContain(says);
    expect(written).not.toContain('t0k3n-secreto');
    // Nobody reads the console of the scheduled task: support finds it in be-info.
    await env.logFile.flush();
    const [entry] = parseEntries(env.readLog('be-info'));
    expect(entry?.titulo).toBe('Não foi possível enviar o webhook');
    expect(JSON.stringify(entry)).toContain(says);
    expect(JSON.stringify(entry)).not.toContain('t0k3n-secreto');
  });
});
