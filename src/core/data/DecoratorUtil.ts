/** Kind names given to classes by hand, so that they survive minification and bundling. */
const names = new WeakMap<Function, string>();

export class DecoratorUtil {
  /** Marks a class with a fixed name: usable as a class decorator or called as `registClassName(n)(Cls)`. */
  static registClassName(name: string) {
    return <C extends Function>(cls: C, _context?: ClassDecoratorContext): void => {
      names.set(cls, name);
    };
  }

  /** The name marked on the class itself, or undefined for an absent or unmarked class. */
  static getClassName(cls: Function | undefined | null): string | undefined {
    return cls ? names.get(cls) : undefined;
  }

  /** The name marked on the class or on the nearest marked class it extends. */
  static getInheritedClassName(cls: Function | undefined | null): string | undefined {
    for (
      let c: Function | null | undefined = cls;
      c && c !== Function.prototype;
      c = Object.getPrototypeOf(c)
    ) {
      const n = names.get(c);
      if (n !== undefined) return n;
    }
    return undefined;
  }
}
