/**
 * The base class of a record whose constructor takes all its fields at once, so each record lists its fields
 * only in its `...Fields` interface. Object.assign copies every field of the object given, which is what makes
 * the instance a full `F`.
 */
export function recordOf<F extends object>(): new (fields: F) => F {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => F;
}
