import { Cubit } from '@/core/cubit/cubit';

// Stands in for the app-wide holder of the enterprise report until that feature is built.
export class EnterpriseCubit extends Cubit<null> {
  constructor() {
    super(null);
  }
}
