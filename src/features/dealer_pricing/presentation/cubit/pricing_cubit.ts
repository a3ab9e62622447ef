import { Cubit } from '@/core/cubit/cubit';

// Stands in for the app-wide holder of the dealer pricing until that feature is built.
export class PricingCubit extends Cubit<null> {
  constructor() {
    super(null);
  }
}
