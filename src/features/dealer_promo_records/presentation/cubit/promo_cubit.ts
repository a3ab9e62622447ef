import { Cubit } from '@/core/cubit/cubit';

// Stands in for the app-wide holder of the promotion records until that feature is built.
export class PromoCubit extends Cubit<null> {
  constructor() {
    super(null);
  }
}
