import { Cubit } from '../../../../core/cubit/cubit';

// Stands in for the app-wide holder of the report history until that feature is built.
export class HistoryCubit extends Cubit<null> {
  constructor() {
    super(null);
  }

  /** Forgets the signed-in user's history; nothing is cached yet. */
  clearCache(): void {}
}
