import { SnackBarRoom } from './snack_bar_room';

describe('SnackBarRoom', () => {
  it('keeps the latest claim, and the one before once it is given back', () => {
    const room = new SnackBarRoom();
    expect(room.state).toBe(0);
    const comments = room.claim(110);
    const sheet = room.claim(300);
    expect(room.state).toBe(300);
    sheet();
    expect(room.state).toBe(110);
    comments();
    expect(room.state).toBe(0);
  });

  it('gives back only its own claim, however often it is released', () => {
    const room = new SnackBarRoom();
    const first = room.claim(80);
    const second = room.claim(120);
    first();
    first();
    expect(room.state).toBe(120);
    second();
    expect(room.state).toBe(0);
  });
});
