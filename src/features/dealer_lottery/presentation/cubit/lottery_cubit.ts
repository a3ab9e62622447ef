import { Cubit } from '@/core/cubit/cubit';

// Stands in for the app-wide holder of the lottery until that feature is built.
export class LotteryCubit extends Cubit<null> {
  constructor() {
    super(null);
  }
}
