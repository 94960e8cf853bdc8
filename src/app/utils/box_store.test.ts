import 'fake-indexeddb/auto';
import { BoxStore, CHAT_BOX, initBoxStore } from './box_store';

describe('BoxStore', () => {
  it('opens the chat box at start-up and keeps boxes apart', async () => {
    const chat = await initBoxStore();
    expect(chat.name).toBe(CHAT_BOX);
    const other = await BoxStore.openBox('other');
    await chat.put('k', { text: 'hi' });
    await other.put('k', 2);

    expect(await (await BoxStore.openBox(CHAT_BOX)).get('k')).toEqual({ text: 'hi' });
    expect(await other.get('k')).toBe(2);
    await chat.delete('k');
    expect(await chat.keys()).toEqual([]);
    expect(await other.keys()).toEqual(['k']);
  });
});
