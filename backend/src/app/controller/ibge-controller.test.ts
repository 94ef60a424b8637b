/*
 * Sends requests through the mounted API to check the city lookup and the two database routes that
 * do no work. The city tests create rows through the model and compare them with the answers,
 * while the last test leaves out the token to see the request refused.
 */
import { describe, expect, it } from 'vitest';
import { Ibge, Setting } from '../models/index.js';
import { useApiApp } from '../../../test/helpers/api.js';

const api = useApiApp();

describe('city resources', () => {
  it('answer the bare list, the bare row, or 204', async () => {
    const sp = await Ibge.create({ codCidade: 3550308, estadoSigla: 'SP', nome: 'São Paulo', slug: 'sao-paulo' });
    await Ibge.create({ codCidade: 3304557, estadoSigla: 'RJ', nome: 'Rio de Janeiro', slug: 'rio-de-janeiro' });
    const list = await api().call('GET', '/api/cidades');
    expect(list.statusCode).toBe(200);
    expect(list.json()).toEqual([expect.objectContaining({ codCidade: 3550308, slug: 'sao-paulo' }), expect.objectContaining({ estadoSigla: 'RJ' })]);
    const one = await api().call('GET', `/api/cidades/${sp.id}`);
    expect(one.json()).toMatchObject({ id: sp.id, codCidade: 3550308, nome: 'São Paulo' });
    const none = await api().call('GET', '/api/cidades/999');
    expect(none.statusCode).toBe(204);
    expect(none.body).toBe('');
  });
});

describe('placeholder routes', () => {
  it.each(['/api/database', '/api/databaseclean'])('%s answers an empty list and changes nothing', async (url) => {
    // Gives the clean route something it could delete, so the count below proves that the row
    // survived.
    await Setting.create({ host: 'h' });
    const res = await api().call('GET', url);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([]);
    expect(await Setting.count()).toBeGreaterThan(0);
  });

  it('every route here needs the token', async () => {
    // Injects straight into fastify, so no authorization header is added to the request.
    const res = await api().app.fastify.inject({ url: '/api/cidades' });
    expect(res.statusCode).toBe(401);
  });
});
