/*
 * Turns the JSON of the team list into frozen objects. TeamResponse.fromJson is the entry point:
 * it hands each nested part to the fromJson of its own class, and each of those reads its fields
 * through Json. Constructors fill in defaults and freeze the result. Parts of the answer are read
 * and then dropped, so a malformed one fails the load even though nothing keeps it.
 */
import { Json, type JsonMap } from '@/core/json/json_reader';
import { PaginationModel } from '@/core/models/pagination_model';

/** One sub-promoter: who joined through the dealer's link and what they brought in. */
export class TeamMember {
  readonly name: string;
  readonly mobile: string;
  /**
   * Whole when it comes from fromJson, which cuts 3.9 to 3. The constructor itself stores what it
   * is given.
   */
  readonly queryCount: number;
  readonly totalCommission: number;
  readonly level: number;

  constructor(
    fields: {
      name?: string;
      mobile?: string;
      queryCount?: number;
      totalCommission?: number;
      level?: number;
    } = {},
  ) {
    // Only null and undefined fall back to the default; an explicit 0 or empty string is kept as
    // given.
    this.name = fields.name ?? '';
    this.mobile = fields.mobile ?? '';
    this.queryCount = fields.queryCount ?? 0;
    this.totalCommission = fields.totalCommission ?? 0;
    this.level = fields.level ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TeamMember {
    // joinedAt is named here but has no field, so its value is not available on the member.
    Json.acceptTexts(json, 'joinedAt');
    return new TeamMember({
      name: Json.text(json, 'name'),
      mobile: Json.text(json, 'mobile'),
      queryCount: Json.truncated(json, 'queryCount'),
      totalCommission: Json.number(json, 'totalCommission'),
      level: Json.truncated(json, 'level'),
    });
  }
}

/** The team's size and the dealer's draws left today. */
export class TeamSummary {
  readonly directMemberCount: number;
  readonly todayLotteryRemaining: number;

  constructor(fields: { directMemberCount?: number; todayLotteryRemaining?: number } = {}) {
    this.directMemberCount = fields.directMemberCount ?? 0;
    this.todayLotteryRemaining = fields.todayLotteryRemaining ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TeamSummary {
    // Like joinedAt on a member, this count is passed to the reader and not stored.
    Json.acceptNumbers(json, 'todayQualifiedQueryCount');
    return new TeamSummary({
      directMemberCount: Json.truncated(json, 'directMemberCount'),
      todayLotteryRemaining: Json.truncated(json, 'todayLotteryRemaining'),
    });
  }
}

/**
 * One of today's promotions. Nothing shows them, but the server's answer is only trusted
 * as a whole, so each one is still read.
 */
export class TodayPromotionItem {
  /**
   * Stays undefined when absent, unlike the texts of TeamMember, which fall back to an empty
   * string.
   */
  readonly name: string | undefined;
  readonly mobile: string | undefined;
  readonly createdAt: string | undefined;

  constructor(fields: { name?: string; mobile?: string; createdAt?: string }) {
    this.name = fields.name;
    this.mobile = fields.mobile;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TodayPromotionItem {
    return new TodayPromotionItem({
      name: Json.optText(json, 'name'),
      mobile: Json.optText(json, 'mobile'),
      createdAt: Json.optText(json, 'createdAt'),
    });
  }
}

/** The answer of the team list: its first page of members and the summary. */
export class TeamResponse {
  readonly items: readonly TeamMember[];
  readonly summary: TeamSummary | undefined;

  constructor(fields: { items?: TeamMember[]; summary?: TeamSummary } = {}) {
    // Copies before freezing, so the caller's array stays changeable and later edits to it cannot
    // reach this object. Without items the result is an empty list, never undefined.
    this.items = Object.freeze([...(fields.items ?? [])]);
    this.summary = fields.summary;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TeamResponse {
    // The result is thrown away; the call matters because a bad entry makes it throw. fromJson can
    // be passed without its class because it refers to TodayPromotionItem by name and does not use
    // this.
    Json.list(json, 'todayPromotions', TodayPromotionItem.fromJson);
    const pagination = Json.optMap(json, 'pagination');
    // Also read just to be checked. An answer without a paging block skips this step and still
    // loads.
    if (pagination) PaginationModel.fromJson(pagination);
    // An absent or null summary ends up as undefined, which lets a caller tell no summary from one
    // whose counts are 0.
    const summary = Json.optMap(json, 'summary');
    return new TeamResponse({
      items: Json.list(json, 'items', TeamMember.fromJson),
      summary: summary ? TeamSummary.fromJson(summary) : undefined,
    });
  }
}
