import { Cubit } from '@/core/cubit/cubit';

// Stands in for the app-wide holder of the risk packages until that feature is built.
export class RiskPackagesCubit extends Cubit<null> {
  constructor() {
    super(null);
  }
}
