import { Cubit } from '@/core/cubit/cubit';

// Stands in for the app-wide holder of the commission list until that feature is built.
export class CommissionCubit extends Cubit<null> {
  constructor() {
    super(null);
  }
}
