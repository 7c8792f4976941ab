/** The indicator groups a renderer reads a bar through; every field is written only by `DataUtil`. */
export interface CandleEntity {
  open: number;
  high: number;
  low: number;
  close: number;
  /** Averages of the close over 5, 10 and 20 bars. */
  movingAverages?: number[];
  bollUpper?: number;
  bollMiddle?: number;
  bollLower?: number;
  bollBase?: number;
}

export interface VolumeEntity {
  open: number;
  close: number;
  vol: number;
  volumeMa5?: number;
  volumeMa10?: number;
}

export interface KDJEntity {
  kdjK?: number;
  kdjD?: number;
  kdjJ?: number;
}

export interface RSIEntity {
  rsiValue?: number;
}

export interface WREntity {
  wrValue?: number;
}

export interface CCIEntity {
  cciValue?: number;
}

export interface MACDEntity extends KDJEntity, RSIEntity, WREntity, CCIEntity {
  macdDea?: number;
  macdDif?: number;
  macdBar?: number;
}

/** A bar with every indicator group; the fields start empty. */
export class KEntity implements CandleEntity, VolumeEntity, MACDEntity {
  movingAverages?: number[];
  bollUpper?: number;
  bollMiddle?: number;
  bollLower?: number;
  bollBase?: number;
  volumeMa5?: number;
  volumeMa10?: number;
  kdjK?: number;
  kdjD?: number;
  kdjJ?: number;
  rsiValue?: number;
  wrValue?: number;
  cciValue?: number;
  macdDea?: number;
  macdDif?: number;
  macdBar?: number;
  /** Running state after this bar, so the next bar's MACD and RSI can be computed alone. */
  macdEma12?: number;
  macdEma26?: number;
  rsiUp?: number;
  rsiAll?: number;
  declare open: number;
  declare high: number;
  declare low: number;
  declare close: number;
  declare vol: number;
}
