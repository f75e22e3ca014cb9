export { ChangeNotifier, ValueNotifier, type Listenable, type Listener } from './change_notifier';
export { useController, useListenable, useValue } from './use_controller';
