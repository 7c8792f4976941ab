/*
 * Opens the quote client, subscribes to the codes and, with `?kline=`, to one K-line, each step
 * awaiting the one before. The answers and the bus listeners write to one `state` object, printed
 * as JSON. The listeners are registered before `run` starts, so early events are counted too.
 */
import { settings } from '@/common/config/settings';
import { eventBusInstance } from '@/common/manager/eventbus';
import { ChgPriceEvent, KLineEvent } from '@/common/manager/eventbus/events';
import { OrvaneClientManager } from '@/common/manager/orvane';

/** Drives the quote client in the browser against the stand-in and shows what reached the event bus. */
const params = new URLSearchParams(location.search);
const codes = params.get('codes') ?? 'EURUSD,US30';
const kline = params.get('kline');

/**
 * `undefined` means a step has not answered: `JSON.stringify` drops such keys, while a `null`
 * answer is shown.
 */
const state = {
  init: undefined as string | null | undefined,
  connect: undefined as string | null | undefined,
  kline: undefined as string | null | undefined,
  list: [] as string[],
  quotes: {} as Record<string, number>,
  bars: null as number | null,
  barUpdates: 0,
  error: '',
};

const out = document.getElementById('state')!;
const render = () => {
  out.textContent = JSON.stringify(state);
};

eventBusInstance.on(ChgPriceEvent, (e: ChgPriceEvent) => {
  if (e.list) state.list = e.list.map((q) => q.sym ?? '');
  if (e.quote?.sym) state.quotes[e.quote.sym] = (state.quotes[e.quote.sym] ?? 0) + 1;
  render();
});
eventBusInstance.on(KLineEvent, (e: KLineEvent) => {
  // A list sets the bar count; an event without one counts as a single update.
  if (e.list) state.bars = e.list.length;
  else state.barUpdates++;
  render();
});

async function run(): Promise<void> {
  const client = OrvaneClientManager.instance;
  state.init = await client.initOrvaneClientSDK(settings.quoteConfigUrlPrd, settings.quoteUserPrd, settings.quotePasswordPrd);
  state.connect = await client.connectQuoteSocket(codes);
  if (kline) state.kline = await client.connectKLine(kline, '1', 0, 0);
  render();
}

run().catch((e: unknown) => {
  state.error = e instanceof Error ? e.message : String(e);
  render();
});
