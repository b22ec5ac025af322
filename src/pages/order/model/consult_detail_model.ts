/** The two avatars the consultation cards show; one instance for the whole run, never cleared. */
export class SingletonConsult {
  private static _instance: SingletonConsult | undefined;

  static get instance(): SingletonConsult {
    return (SingletonConsult._instance ??= new SingletonConsult());
  }

  /** The merchant's shop logo, written when the merchant detail arrives. */
  shopLogoUrl: string | null = null;
  /** The avatar of the buyer of the order shown last. */
  userAvatarUrl: string | null = null;

  private constructor() {}
}
