/** How the face-check page ended. */
export enum FaceVerificationOutcome {
  verified = 'verified',
  failed = 'failed',
  pending = 'pending',
  cancelled = 'cancelled',
}
