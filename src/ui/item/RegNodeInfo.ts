import { GComponent, type GObject } from "../../uikit";
import { LogError } from "../../boot/log/Debugger";

/** A record of child names (views, panels and items declare one; members start null). */
export type NodeRecord = Record<string, unknown>;

function where(component: GComponent): string {
  return component.packageItem?.name ?? component.name;
}

/**
 * Binds a record of child names to a component's children. A list member is filled with the children named
 * member name + index; an empty member is looked up on its first read and then kept as a plain member, and a
 * missing child is logged once and reads as absent. Answers the record.
 */
export function RegNodeInfo<T extends object>(record: T, component: GComponent): T {
  const rec = record as NodeRecord;
  for (const key of Object.keys(rec)) {
    const value = rec[key];
    if (Array.isArray(value)) {
      bindList(value, key, component);
      continue;
    }
    if (value !== null && value !== undefined) continue;
    Object.defineProperty(rec, key, {
      configurable: true,
      enumerable: true,
      get() {
        const child = component.isDisposed ? null : component.getChild(key);
        if (!child) LogError("节点缺失请重新导出UI =====" + where(component), key);
        Object.defineProperty(rec, key, {
          configurable: true,
          enumerable: true,
          writable: true,
          value: child,
        });
        return child;
      },
      set(v: unknown) {
        Object.defineProperty(rec, key, { configurable: true, enumerable: true, writable: true, value: v });
      },
    });
  }
  return record;
}

function bindList(list: unknown[], key: string, component: GComponent): void {
  if (list.length === 0) {
    // no count declared: take every consecutive child of the name
    for (let i = 0; ; i++) {
      const c = component.getChild(key + i);
      if (!c) break;
      list.push(c);
    }
    return;
  }
  for (let i = 0; i < list.length; i++) {
    const c: GObject | null = component.getChild(key + i);
    if (!c) LogError("节点缺失请重新导出UI =====" + where(component), key + i);
    list[i] = c;
  }
}
