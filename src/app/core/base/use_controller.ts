import { Get, type Type } from '@/app/core/di';

/**
 * The view's controller, looked up in the registry by its class (and tag)
 * on every render; the first lookup creates it from the route's binding.
 */
export function useController<T>(type: Type<T>, tag?: string): T {
  return Get.find(type, tag);
}
