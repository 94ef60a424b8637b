// The consumption-card check for the exit: the POS's cards with a plain
// "liberado" / "bloqueado" in place of the POS's own word.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { apiOstrevo, type ApiOstrevo } from '../service/api-ostrevo.js';

type Card = Record<string, unknown>;

/** "pago" and "livre" (exactly so) may leave; anything else is held. */
export function releaseState(card: Card): Card {
  const status = card.status;
  return { ...card, originalstatus: status, status: status === 'pago' || status === 'livre' ? 'liberado' : 'bloqueado' };
}

export function consumptionCardController(api: ApiOstrevo = apiOstrevo) {
  return {
    async find(_request: FastifyRequest, reply: FastifyReply) {
      const answer = await api.getCardConsume();
      const cards = answer.data.result?.[0];
      if (!Array.isArray(cards)) throw new Error('Resposta do servidor Ostrevo sem a lista de cartões.');
      return reply.code(202).send(cards.map(releaseState));
    },

    async findById(request: FastifyRequest, reply: FastifyReply) {
      const { id } = request.params as { id: string };
      try {
        const answer = await api.getCardConsumeById(id);
        const card = answer.data.result?.[0]?.[0];
        if (!card || typeof card !== 'object') throw new Error('not found');
        return reply.code(202).send(releaseState(card));
      } catch {
        return reply.code(404).send({ message: 'Registro não encontrado.' });
      }
    },
  };
}

export const OstrevoConsumptionCardController = consumptionCardController();
