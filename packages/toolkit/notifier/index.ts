export { Listenable, type ValueListenable } from './listenable';
export { ChangeNotifier, ValueNotifier } from './change_notifier';
export { useListenable, useListenableSelector, useValueListenable } from './listenable_hooks';
export { ChangeNotifierProvider, Consumer, Provider, Selector, useNotifierSelector, useProvided } from './provider';
