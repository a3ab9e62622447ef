import { Json, type JsonMap } from '@/core/json/json_reader';

/** One promotion picture the dealer can save and hand out. */
export class SharePromotion {
  readonly imageUrl: string;
  readonly title: string;

  constructor(args: { imageUrl?: string; title?: string } = {}) {
    this.imageUrl = args.imageUrl ?? '';
    this.title = args.title ?? '';
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SharePromotion {
    // Older servers still send the snake_case key.
    return new SharePromotion({
      imageUrl: Json.text(json, 'imageUrl', 'image_url'),
      title: Json.text(json, 'title'),
    });
  }
}

export enum ShareDownloadState {
  ready = 'ready',
  generating = 'generating',
  rejected = 'rejected',
  failed = 'failed',
}

/** What one answer about the install package says. */
export class ShareDownloadStatus {
  readonly state: ShareDownloadState;
  readonly downloadUrl: string | undefined;
  /** The server's advice on when to ask again. */
  readonly retryAfterSeconds: number | undefined;
  /** The server's words for the user; the page has its own for each state. */
  readonly message: string | undefined;

  constructor(args: {
    state: ShareDownloadState;
    downloadUrl?: string;
    retryAfterSeconds?: number;
    message?: string;
  }) {
    this.state = args.state;
    this.downloadUrl = args.downloadUrl;
    this.retryAfterSeconds = args.retryAfterSeconds;
    this.message = args.message;
    Object.freeze(this);
  }
}

/** The two cards a dealer hands out: for customers and for recruiting sub-dealers. */
export type CardType = 'user' | 'agent';
