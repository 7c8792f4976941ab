/*
 * Each handler works on the one stream and emitter it is given, so what a request changes lasts
 * into later ones. Bodies are checked by hand first, and a bad one gets a 400 with an error text
 * before anything is touched.
 */
import type { FastifyInstance } from 'fastify';
import { emitPlanOf, type QuoteEmitter } from './emitter';
import type { QuoteStream } from './stream';

/**
 * Test-only routes of the quote stand-in: push a quote, stop the seeded walk, drop every socket,
 * list the sockets, and stream quotes for given symbols at a rate for a while (load runs).
 */
export function quoteTestRoutes(app: FastifyInstance, stream: QuoteStream, emitter: QuoteEmitter): void {
  app.post('/__test/quote/push', async (req, reply) => {
    const body = req.body;
    // A lone quote is wrapped, so the payload is a list either way: {"sym":"A"} goes out as
    // [{"sym":"A"}], under the first quote's symbol.
    const quotes = Array.isArray(body) ? body : [body];
    const first = quotes[0] as { sym?: unknown } | undefined;
    if (!first || typeof first !== 'object' || typeof first.sym !== 'string') {
      return reply.code(400).send({ error: 'a quote object (or a list of them) with "sym" required' });
    }
    return { sent: stream.push(first.sym, JSON.stringify(quotes)) };
  });
  app.post('/__test/quote/walk', async (req, reply) => {
    const on = (req.body as { on?: unknown } | null)?.on;
    // A strict type check: the text "false" is truthy and would otherwise turn the walk on.
    if (typeof on !== 'boolean') return reply.code(400).send({ error: '{"on": true|false} required' });
    stream.walking = on;
    return { walking: on };
  });
  app.post('/__test/quote/drop', async () => ({ dropped: stream.dropAll() }));
  app.get('/__test/quote/sockets', async () => stream.list());
  app.post('/__test/quote/emit', async (req, reply) => {
    const plan = emitPlanOf(req.body);
    // A string is the reason the plan was refused; anything else is a plan ready to start.
    if (typeof plan === 'string') return reply.code(400).send({ error: plan });
    emitter.start(plan);
    return { symbols: plan.symbols.length, rate: plan.rate, seconds: plan.seconds };
  });
  app.get('/__test/quote/emit', async () => ({ active: emitter.active, sent: emitter.count }));
  app.delete('/__test/quote/emit', async () => {
    emitter.stop();
    return { active: false, sent: emitter.count };
  });
}
