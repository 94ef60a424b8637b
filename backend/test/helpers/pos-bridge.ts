// The POS bridge as a runner sees it, for runner tests: import rows numbered
// from `first`, the inserts, the answers to give, the reads and the cancel
// flags recorded.
export function posBridgeStub(first = 900) {
  let next = first;
  const stub = {
    inserts: [] as { xml: string; id: unknown; integration: unknown; key: unknown }[],
    cancels: [] as [unknown, number][],
    answers: new Map<number, string>(),
    reads: [] as unknown[],
    execInsertXml: async (xml: string, id: unknown, integration: unknown, key?: unknown) => {
      stub.inserts.push({ xml, id, integration, key });
      return next++;
    },
    execRetornoXml: async (externalId: unknown) => {
      stub.reads.push(externalId);
      return stub.answers.get(Number(externalId)) ?? null;
    },
    execNotifyCancelled: async (externalId: unknown, origin: number) => {
      stub.cancels.push([externalId, origin]);
      return true;
    },
  };
  return stub;
}
