// The Delivery Direto stand-in for a test file: started once with its stores,
// its requests and orders forgotten before each test, closed at the end.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DeliveryDiretoFake, type Store } from '../fakes/delivery-direto.js';

export const DD_STORE: Store = { key: 'chave-1', login: 'loja@dd', senha: 'senha secreta', idFrn: '4410' };

/** An account's `configurations` for a store, as its screen writes them. */
export function storeConfigurations(store: Store, paymentMethod: Record<string, string> = {}): Record<string, unknown> {
  return { token: store.key, email: store.login, password: store.senha, id_establishment: store.idFrn, paymentMethod };
}

export function useDeliveryDiretoFake(...stores: Store[]): () => DeliveryDiretoFake {
  let fake: DeliveryDiretoFake | undefined;
  beforeAll(async () => {
    fake = await new DeliveryDiretoFake().start();
    for (const store of stores) fake.addStore(store);
  });
  afterAll(() => fake?.close());
  beforeEach(() => {
    fake!.requests.length = 0;
    fake!.orders.clear();
  });
  return () => fake!;
}
