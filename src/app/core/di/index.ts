export { Get, Registry, type Type } from './registry';
export { DisposableInterface, type Lifecycle } from './lifecycle';
