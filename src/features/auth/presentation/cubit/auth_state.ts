/*
 * Keeps the sign-in inputs and request progress in frozen snapshots that are replaced, not edited.
 * The constructor fills in whatever is not given, and `copyWith` builds the next snapshot through
 * it. The getters decide from the inputs alone whether a request may be sent; they don't look at
 * the progress of an earlier one.
 */
import { copyFields } from '@/core/cubit/copy_with';
import { DataState } from '@/utils/helpers/data_state';

export interface AuthStateFields {
  mobile: string;
  /** The SMS code. */
  code: string;
  password: string;
  /** Registration only. */
  name: string;
  sendCodeState: DataState<void>;
  loginState: DataState<void>;
  /** From the last successful login. */
  isDealer: boolean;
  /** From the last successful login: the password must be renewed. */
  oldPwd: boolean;
}

/** The sign-in inputs and the progress of the last send and login. */
export class AuthState implements AuthStateFields {
  readonly mobile: string;
  readonly code: string;
  readonly password: string;
  readonly name: string;
  readonly sendCodeState: DataState<void>;
  readonly loginState: DataState<void>;
  readonly isDealer: boolean;
  readonly oldPwd: boolean;

  constructor(fields: Partial<AuthStateFields> = {}) {
    this.mobile = fields.mobile ?? '';
    this.code = fields.code ?? '';
    this.password = fields.password ?? '';
    this.name = fields.name ?? '';
    this.sendCodeState = fields.sendCodeState ?? DataState.initial();
    this.loginState = fields.loginState ?? DataState.initial();
    this.isDealer = fields.isDealer ?? false;
    this.oldPwd = fields.oldPwd ?? false;
    Object.freeze(this);
  }

  copyWith(changes: Partial<AuthStateFields>): AuthState {
    // The spread takes the instance's own fields; the getters live on the prototype and are not
    // copied.
    return new AuthState(copyFields<AuthStateFields>({ ...this }, changes));
  }

  get canLogin(): boolean {
    return this.mobile !== '' && this.code !== '';
  }

  get canPasswordLogin(): boolean {
    return this.mobile !== '' && this.password !== '';
  }

  /**
   * `Array.from` counts code points where `length` counts UTF-16 units: a name of one emoji such
   * as 😀 has length 2 but counts as 1 and is refused.
   */
  get canRegister(): boolean {
    return (
      this.mobile !== '' &&
      this.code !== '' &&
      Array.from(this.name).length >= 2 &&
      Array.from(this.password).length >= 6
    );
  }
}
