import { Cubit } from '@/core/cubit/cubit';

// Stands in for the app-wide holder of the withdrawals until that feature is built.
export class WithdrawalCubit extends Cubit<null> {
  constructor() {
    super(null);
  }
}
