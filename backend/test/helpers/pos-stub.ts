// The POS bridge as a runner sees it, for the runners' own tests: inserts
// numbered from 900, cancel flags and answer reads recorded, answers set by
// the test. Each call can be replaced to script a failure.
export function posStub() {
  let next = 900;
  const stub = {
    inserts: [] as { xml: string; id: unknown; integration: unknown; key: unknown }[],
    cancels: [] as [unknown, number][],
    answers: new Map<number, string>(),
    reads: [] as unknown[],
    /** The look-ups of a resumed hand-over, with the key they were given. */
    finds: [] as { xml: string; key: unknown }[],
    execInsertXml: async (xml: string, id: unknown, integration: unknown, key?: unknown) => {
      stub.inserts.push({ xml, id, integration, key });
      return next++;
    },
    /** A row inserted with the key, as the POS database finds it by its key column; else none. */
    execFindXml: async (xml: string, key?: unknown) => {
      stub.finds.push({ xml, key });
      const index = stub.inserts.findIndex((i) => key !== undefined && i.key === key);
      return index < 0 ? 0 : 900 + index;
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
