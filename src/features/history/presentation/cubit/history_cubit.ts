import { Cubit } from '@/core/cubit/cubit';
import { SessionReset } from '@/core/session/session_reset';

// Stands in for the app-wide holder of the report history until that feature is built.
export class HistoryCubit extends Cubit<null> {
  constructor() {
    super(null);
    // A session's end clears the history cache, like every holder of a user's data.
    SessionReset.register(() => this.clearCache());
  }

  /** Forgets the signed-in user's history; nothing is cached yet. */
  clearCache(): void {}
}
