/*
 * Feeds plain JSON values to `ReviewModel.fromJson` and compares the four fields it yields, or
 * expects a throw, then checks how many bells `bellCount` gives for a rating. The records pin down
 * that the keys present pick the form, and that a missing or non-numeric rating costs only the
 * rating, not the review.
 */
import { bellCount } from '@/screens/reviews/reviews_widget';
import { ReviewModel } from './review_model';

describe('ReviewModel.fromJson', () => {
  it.each([
    [
      'a user review',
      { _id: 'r1', user: 'Nadia', description: 'Fine', rating: 4.5 },
      ['Fine', 'Nadia', 4.5, null],
    ],
    [
      '"user" wins over "business"',
      { _id: 'r1', user: 'Nadia', business: { name: 'Mosaik' }, rating: 3 },
      [null, 'Nadia', 3, null],
    ],
    ['"user" present but null', { _id: 'r1', user: null, rating: 2 }, [null, null, 2, null]],
    [
      'a review of a restaurant',
      { _id: 'r1', business: { name: 'Mosaik' }, description: 'Ok', rating: 1.5 },
      ['Ok', null, 1.5, 'Mosaik'],
    ],
    [
      'a rating given as text has no rating',
      { _id: 'r1', user: 'Nadia', rating: '4' },
      [null, 'Nadia', null, null],
    ],
    ['no rating at all', { _id: 'r1', user: 'Nadia' }, [null, 'Nadia', null, null]],
  ])('reads %s', (_, json, [description, user, rating, name]) => {
    const review = ReviewModel.fromJson(json);
    expect([review.description, review.user, review.rating, review.name]).toEqual([
      description,
      user,
      rating,
      name,
    ]);
  });

  // The first two match neither form and reach the closing throw; 7 and "Mosaik" do pick a form by
  // their key, then fail when the value is read.
  it.each([
    ['neither "user" nor "business"', { _id: 'r1', rating: 3 }],
    ['no "_id"', { user: 'Nadia', rating: 3 }],
    ['a user that is not text', { _id: 'r1', user: 7 }],
    ['a "business" that is not an object', { _id: 'r1', business: 'Mosaik' }],
    ['not an object', ['r1']],
  ])('refuses %s', (_, json) => {
    expect(() => ReviewModel.fromJson(json)).toThrow();
  });
});

describe('the bells of a rating', () => {
  // Halves go up (4.5 gives 5), ratings above 5 stop at 5, and null counts as 0.
  it.each([
    [3.6, 4],
    [3.2, 3],
    [4.5, 5],
    [1.5, 2],
    [5, 5],
    [12, 5],
    [0, 0],
    [null, 0],
  ])('%p gives %p bells', (rating, bells) => {
    expect(bellCount(rating)).toBe(bells);
  });
});
