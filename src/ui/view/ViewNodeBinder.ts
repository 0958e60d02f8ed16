import { LogError } from "../../core/log/Debugger";
import type { GComponent, GObject } from "../../uikit";

/**
 * Binds a record's fields to the children of a component by name. A list field is filled element by element
 * with the children named field name + index; an empty field is bound on its first read (one lookup), and
 * an assignment before that read simply sets the field.
 */
export function RegNodeInfo<T extends object>(record: T, component: GComponent): T {
  const itemName = () => component.packageItem?.name ?? component.name;
  for (const key of Object.keys(record)) {
    const value: unknown = Reflect.get(record, key);
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const child = component.getChild(key + i);
        if (!child) LogError("节点缺失请重新导出UI =====", itemName(), key + i);
        value[i] = child ?? undefined;
      }
      continue;
    }
    if (value !== undefined && value !== null) continue;
    const plain = (v: unknown) =>
      Object.defineProperty(record, key, { value: v, writable: true, configurable: true, enumerable: true });
    Object.defineProperty(record, key, {
      configurable: true,
      enumerable: true,
      get(): GObject | undefined {
        const child = component.isDisposed ? null : component.getChild(key);
        if (child) {
          plain(child);
          return child;
        }
        LogError("节点缺失请重新导出UI =====", itemName(), key);
        return undefined;
      },
      set(v: unknown) {
        plain(v);
      },
    });
  }
  return record;
}
