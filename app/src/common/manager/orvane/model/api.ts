import { reader, writeJson, type JsonObject } from '@/models/common/json';

/** One node of the quote service: a socket address (quote node) or a REST base address. */
export class OVApiNodeData {
  n?: string;
  h?: string;
  /** Milliseconds since the epoch when the node's health request went out. */
  startTime = 0;
  /** Milliseconds since the epoch when its reply arrived. */
  endTime = 0;
  /** The health reply had HTTP status 200. */
  isHealthy = false;

  static fromJson(json: JsonObject): OVApiNodeData {
    const r = reader(json, 'OVApiNodeData');
    const node = new OVApiNodeData();
    node.n = r.text('n');
    node.h = r.text('h');
    return node;
  }

  toJson(): JsonObject {
    return writeJson({ n: this.n ?? null, h: this.h ?? null });
  }
}

/** The node configuration: quote nodes ("data") and REST nodes ("kline_data"). */
export class OVApiNodeModel {
  constructor(
    public data: OVApiNodeData[] = [],
    public kline_data: OVApiNodeData[] = [],
  ) {}

  static fromJson(json: JsonObject): OVApiNodeModel {
    const r = reader(json, 'OVApiNodeModel');
    return new OVApiNodeModel(r.list('data', OVApiNodeData.fromJson) ?? [], r.list('kline_data', OVApiNodeData.fromJson) ?? []);
  }

  toJson(): JsonObject {
    return writeJson({ data: this.data.map((n) => n.toJson()), kline_data: this.kline_data.map((n) => n.toJson()) });
  }
}

/** Cost of a node that was not measured or answered unhealthy. */
export const unhealthyNodeCost = 100000;

export const OrvaneApiNodeDataExtension = {
  /** The node's socket address on the v2 quote path. */
  getQuoteNodeUrl(node: OVApiNodeData): string {
    const h = node.h ?? '';
    if (h.includes('v1/ws/quote')) return h.replaceAll('v1/ws/quote', 'v2/ws/quote');
    if (h.includes('v1/ws')) return h.replaceAll('v1/ws', 'v2/ws/quote');
    if (h.includes('v1')) return h.replaceAll('v1', 'v2/ws/quote');
    return h;
  },

  /** The HTTP address the node answers health requests on: its socket address without the quote path, over HTTP(S). */
  getHealthCheck(node: OVApiNodeData): string {
    // Only the scheme changes: a "ws" inside the host ("news.example.com") is part of the name.
    const h = (node.h ?? '').replaceAll('/v1/ws/quote', '').replaceAll('/v2/ws/quote', '').replace(/^wss:/i, 'https:').replace(/^ws:/i, 'http:');
    return `${h}/?health_check`;
  },

  /** Milliseconds the node's health request took, or the unhealthy cost. */
  getResponseTimeOffset(node: OVApiNodeData): number {
    return node.isHealthy ? node.endTime - node.startTime : unhealthyNodeCost;
  },
};
