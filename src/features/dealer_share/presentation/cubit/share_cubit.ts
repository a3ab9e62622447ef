import { Cubit } from '@/core/cubit/cubit';

// Stands in for the app-wide holder of the promotion materials until that feature is built.
export class ShareCubit extends Cubit<null> {
  constructor() {
    super(null);
  }
}
