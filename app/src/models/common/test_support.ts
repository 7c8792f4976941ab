import { expect } from 'vitest';
import { JsonFormatError, JsonTypeError, type JsonObject } from './json';

interface Model {
  toJson(): JsonObject;
}

export interface ModelReader<T extends Model> {
  fromJson(json: JsonObject): T;
}

/** What reading a case gives: the writer's output of the model read, or the error class. */
export type Outcome = JsonObject | typeof JsonTypeError | typeof JsonFormatError;

export type Case = readonly [label: string, input: unknown, outcome: Outcome];

/**
 * Reads `input`, then checks the error class or the writer's output (key order included), and
 * that reading the written object again writes the same object.
 */
export function checkCase<T extends Model>(type: ModelReader<T>, input: unknown, outcome: Outcome): void {
  if (outcome === JsonTypeError || outcome === JsonFormatError) {
    const run = () => type.fromJson(input as JsonObject);
    expect(run).toThrow(outcome);
    if (outcome === JsonTypeError) expect(run).not.toThrow(JsonFormatError);
    return;
  }
  const written = type.fromJson(input as JsonObject).toJson();
  expect(written).toStrictEqual(outcome);
  expect(Object.keys(written)).toEqual(Object.keys(outcome));
  expect(type.fromJson(written).toJson()).toStrictEqual(written);
}
