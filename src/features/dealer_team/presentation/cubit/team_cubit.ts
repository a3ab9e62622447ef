import { Cubit } from '@/core/cubit/cubit';

// Stands in for the app-wide holder of the dealer team until that feature is built.
export class TeamCubit extends Cubit<null> {
  constructor() {
    super(null);
  }
}
