// The labels of the order status codes; a code given as text finds the same label.
export const STATUS_LABELS: Record<string, string> = {
  1: 'Realizado',
  2: 'Integrado',
  3: 'Confirmado',
  4: 'Cancelado',
  5: 'Em Entrega',
  6: 'Entregue',
  7: 'Concluído',
  8: 'Pronto',
};

export function statusOrder(code: unknown): string | undefined {
  if (typeof code !== 'number' && typeof code !== 'string') return undefined;
  return Object.hasOwn(STATUS_LABELS, String(code)) ? STATUS_LABELS[String(code)] : undefined;
}
