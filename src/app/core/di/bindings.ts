/** A route's or the app's registration step: registers builders, nothing more. */
export interface Bindings {
  dependencies(): void;
}
