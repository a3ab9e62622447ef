import { Json, parseDateTime, type JsonMap } from '@/core/json/json_reader';

/** The three kinds of bought report; each is written on the wire as its own name. */
export enum HistoryQueryType {
  geren = 'geren',
  qiye = 'qiye',
  fengkong = 'fengkong',
}

function queryTypeOf(wire: string | undefined): HistoryQueryType {
  if (wire === HistoryQueryType.qiye) return HistoryQueryType.qiye;
  if (wire === HistoryQueryType.fengkong) return HistoryQueryType.fengkong;
  return HistoryQueryType.geren;
}

// A trailing zone after a time of day ("Z", "+08:00", " +0800"). Only cut after a time: a bare
// date's "-06" is its day, not a zone.
const ZONE_AFTER_TIME = /^(.*[T ]\d\d(?::?\d\d){0,2}(?:[.,]\d+)?)(?: ?[zZ]| ?[+-]\d\d(?::?\d\d)?)$/;

/**
 * The time the server wrote, as a local time with the same fields: the list shows the date
 * and time as written, so a zone suffix is dropped rather than converted. A text that is
 * absent or cannot be read gives the moment of reading.
 */
function writtenTime(text: string | undefined): Date {
  if (text !== undefined) {
    const trimmed = text.trim();
    const withoutZone = ZONE_AFTER_TIME.exec(trimmed)?.[1] ?? trimmed;
    const millis = parseDateTime(withoutZone);
    if (millis !== undefined) return new Date(millis);
  }
  return new Date();
}

/** One bought report of the signed-in user. */
export class HistoryItem {
  constructor(
    readonly name: string,
    /** The ID-card number as the server sends it (usually masked). */
    readonly card: string,
    readonly tierLabel: string,
    /** Local fields equal to the ones the server wrote. */
    readonly createdAt: Date,
    /** Shown as it comes. */
    readonly validDays: string,
    readonly reportUrl: string | undefined,
    readonly queryType: HistoryQueryType,
  ) {
    Object.freeze(this);
  }

  /** Throws on an entry without an order number or with a value of the wrong type. */
  static fromJson(json: JsonMap): HistoryItem {
    Json.reqText(json, 'orderNumber');
    Json.acceptNumbers(json, 'price');
    Json.optWhole(json, 'status');
    return new HistoryItem(
      Json.text(json, 'name'),
      Json.text(json, 'card'),
      Json.text(json, 'tierLabel'),
      writtenTime(Json.optText(json, 'createdAt')),
      Json.text(json, 'validDays'),
      Json.optText(json, 'reportUrl'),
      queryTypeOf(Json.optText(json, 'queryType')),
    );
  }
}
