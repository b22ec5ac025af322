/**
 * The analytics facade's shop identity, in a module of its own: the merchant-id plug-in writes it and
 * the facade reads it, without the two importing each other.
 */
export const qeState: {
  /** The merchant id; null until first set, 0 after logout. */
  poiId: number | bigint | null;
  /** The shop's entry (audit) status; null until a model stores one. */
  status: number | null;
} = {
  poiId: null,
  status: null,
};
