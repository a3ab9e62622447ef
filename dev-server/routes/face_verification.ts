import { HttpFailure, ok, requireText, requireUser, type RouteTable } from '../http_kit';
import type { Seed, SeedDealerProfile } from '../seed';
import type { DevServerState } from '../state';

type PageOutcome = 'verified' | 'pending' | 'failed';

interface FaceBook {
  /** What the next face check answers the page. */
  outcome: PageOutcome;
  /** The dealer-index read, counted from the check, at which the result shows (1 = the first). */
  settleAtRead: number;
  /** The `verify_status` it then turns to. */
  settledStatus: 1 | 2;
  /** A check whose result the dealer index has not shown yet, by user id. */
  open: Map<string, { readsLeft: number; status: 1 | 2; name: string }>;
  /** What the page sent, oldest first (the picture as its length only). */
  checks: {
    userId: string;
    name: string;
    idCard: string;
    forceReverify: boolean;
    imageBytes: number;
  }[];
}

const books = new WeakMap<Seed, FaceBook>();

function bookOf(state: DevServerState): FaceBook {
  let book = books.get(state.seed);
  if (!book) {
    book = { outcome: 'verified', settleAtRead: 2, settledStatus: 1, open: new Map(), checks: [] };
    books.set(state.seed, book);
  }
  return book;
}

const ID_CARD = /^[0-9]{17}[0-9Xx]$/;
const PICTURE = /^data:image\/(jpeg|png);base64,([A-Za-z0-9+/=]+)$/;

/**
 * Called on every dealer-index read: a pending face check shows its result on the
 * read the control asked for, as the real server settles it a little after the page.
 */
export function settleFaceCheckOnIndexRead(
  state: DevServerState,
  userId: string,
  profile: SeedDealerProfile,
): void {
  const book = bookOf(state);
  const open = book.open.get(userId);
  if (!open) return;
  open.readsLeft -= 1;
  if (open.readsLeft > 0) return;
  book.open.delete(userId);
  profile.verifyStatus = open.status;
  if (open.status === 1) profile.verifyName = open.name;
}

/**
 * The face-check page's own call (`face/verify`, the access token as bearer): the picture
 * taken by the page with the name and ID number typed in the app.
 */
export function registerFaceVerificationRoutes(routes: RouteTable): void {
  routes.post('face/verify', (ctx) => {
    const user = requireUser(ctx);
    const profile = ctx.state.seed.dealerProfiles[user.id];
    if (!user.isDealer || !profile) throw new HttpFailure(403, '您还不是经销商', 'NOT_DEALER');
    const body = (ctx.json() ?? {}) as Record<string, unknown>;
    const name = requireText(body, 'name').trim();
    const idCard = requireText(body, 'idCard');
    if (!ID_CARD.test(idCard)) throw new HttpFailure(400, '身份证号格式不正确', 'INVALID_ID_CARD');
    const picture = PICTURE.exec(requireText(body, 'image'));
    if (!picture) throw new HttpFailure(400, '未收到人脸照片', 'INVALID_IMAGE');
    const book = bookOf(ctx.state);
    book.checks.push({
      userId: user.id,
      name,
      idCard,
      forceReverify: body.forceReverify === true,
      imageBytes: Buffer.from(picture[2], 'base64').length,
    });
    if (book.outcome === 'failed') {
      profile.verifyStatus = 2;
      return ok({ status: 'failed' });
    }
    profile.verifyStatus = 0;
    book.open.set(user.id, {
      readsLeft: Math.max(1, book.settleAtRead),
      status: book.settledStatus,
      name,
    });
    return ok({ status: book.outcome });
  });
}

/**
 * `POST /__control/face` `{ outcome?, settleAtRead?, settledStatus? }` scripts the next
 * checks; `GET /__control/face` lists what the page sent.
 */
export function registerFaceVerificationControls(controls: RouteTable): void {
  controls.post('face', (ctx) => {
    const body = (ctx.json() ?? {}) as Record<string, unknown>;
    const book = bookOf(ctx.state);
    if (body.outcome === 'verified' || body.outcome === 'pending' || body.outcome === 'failed') {
      book.outcome = body.outcome;
    }
    if (typeof body.settleAtRead === 'number') book.settleAtRead = body.settleAtRead;
    if (body.settledStatus === 1 || body.settledStatus === 2)
      book.settledStatus = body.settledStatus;
    return ok({
      outcome: book.outcome,
      settleAtRead: book.settleAtRead,
      settledStatus: book.settledStatus,
    });
  });
  controls.get('face', (ctx) => ok({ checks: bookOf(ctx.state).checks }));
}
