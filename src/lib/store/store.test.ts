import { createStore } from './store';

describe('createStore', () => {
  it('tells its watchers of each change of value, and no others', () => {
    const { store, set } = createStore('ok');
    const heard: string[] = [];
    store.subscribe(() => heard.push(store.current()));

    set('ok');
    set('no compass');
    set('no compass');
    set('ok');

    expect(heard).toEqual(['no compass', 'ok']);
  });

  it('tells a watcher that has left nothing more, and the others on', () => {
    const { store, set } = createStore(0);
    const left = jest.fn();
    const stayed = jest.fn();
    const leave = store.subscribe(left);
    store.subscribe(stayed);

    leave();
    set(1);

    expect(left).not.toHaveBeenCalled();
    expect(stayed).toHaveBeenCalledTimes(1);
  });
});
