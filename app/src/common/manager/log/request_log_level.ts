/** Level of one request-log record; the member names are the record's "level" texts. */
export enum ZlLogLevel {
  Error = 'Error',
  Info = 'Info',
  /** A success slower than two seconds (the name is the log's own). */
  Warming = 'Warming',
}
