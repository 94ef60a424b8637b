import { describe, expect, it } from 'vitest';
import {
  municipalitySlug,
  wordNormalized,
  wordNormalizedWithoutSpaceKey,
  wordNormalizedWithoutSpaceLowered,
  wordNormalizedWithoutSpaceUnderUpper,
  wordNormalizedWithoutSpaceUpper,
} from './wordNormalize.js';
import { parseEntries, testEnv } from '../../../test/helpers.js';

const normalisers = {
  wordNormalized,
  wordNormalizedWithoutSpaceKey,
  wordNormalizedWithoutSpaceLowered,
  wordNormalizedWithoutSpaceUpper,
  wordNormalizedWithoutSpaceUnderUpper,
};

describe('text normalisers', () => {
  it.each<[keyof typeof normalisers, string, string]>([
    ['wordNormalized', "Pão & Cia d'Ouro", 'Pao  Cia dOuro'],
    ['wordNormalized', 'Rua 7: casa/fundos - ap_2', 'Rua 7: casa/fundos - ap_2'],
    ['wordNormalized', 'linha 1\r\nlinha 2\nlinha\r3\tfim', 'linha 1linha 2linha3\tfim'],
    ['wordNormalized', ' Smørrebrød Straße ', ' Smrrebrd Strae '],
    ['wordNormalizedWithoutSpaceKey', 'São Paulo', 'sao-paulo'],
    ['wordNormalizedWithoutSpaceKey', ' Bom  Jesus ', '-bom-jesus-'],
    ['wordNormalizedWithoutSpaceKey', 'Rua 7: casa/fundos', 'rua-7-casa-fundos'],
    ['wordNormalizedWithoutSpaceLowered', 'Bom Prato Já', 'bompratoja'],
    ['wordNormalizedWithoutSpaceLowered', 'iFood: Loja/2 - Centro', 'ifoodloja2-centro'],
    ['wordNormalizedWithoutSpaceUpper', 'Cartão de Crédito', 'CARTAODECREDITO'],
    ['wordNormalizedWithoutSpaceUpper', 'Vale-Refeição (VR)', 'VALE-REFEICAOVR'],
    ['wordNormalizedWithoutSpaceUnderUpper', 'Cartão de Crédito', 'CARTAO_DE_CREDITO'],
    ['wordNormalizedWithoutSpaceUnderUpper', 'Débito\r\nMaestro  Visa', 'DEBITOMAESTRO_VISA'],
    ['wordNormalizedWithoutSpaceUnderUpper', 'Pix: chave/CPF', 'PIX_CHAVECPF'],
  ])('%s(%j) gives %j', (name, input, expected) => {
    expect(normalisers[name](input)).toBe(expected);
  });

  it('municipality slugs match the stored ones, apostrophes and outer blanks included', () => {
    expect(municipalitySlug('São Paulo')).toBe('sao-paulo');
    expect(municipalitySlug("Pau D'arco")).toBe('pau-d-arco');
    expect(municipalitySlug("Alta Floresta D'oeste")).toBe('alta-floresta-d-oeste');
    expect(municipalitySlug(' SAO LUIZ ')).toBe('sao-luiz');
    expect(municipalitySlug('Igarapé-Açu')).toBe('igarape-acu');
  });

  it('a value that is not a text gives nothing and is logged; the key logs twice', async () => {
    const env = testEnv();
    expect(wordNormalized(12 as unknown)).toBeUndefined();
    expect(wordNormalizedWithoutSpaceUpper(null)).toBeUndefined();
    expect(wordNormalizedWithoutSpaceKey(undefined)).toBeUndefined();
    await env.logFile.flush();
    const titles = parseEntries(env.readLog('be-helpers-log')).map((e) => e.titulo as Record<string, unknown>);
    expect(titles.map((t) => t.function)).toEqual([
      'wordNormalized',
      'wordNormalizedWithoutSpaceUpper',
      'wordNormalized',
      'wordNormalizedWithoutSpaceKey',
    ]);
    for (const title of titles) {
      expect(title).toMatchObject({ file: 'wordNormalize', status: 'fail' });
      expect(title.data).toMatch(/TypeError/);
    }
  });
});
