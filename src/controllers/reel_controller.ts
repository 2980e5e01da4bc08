/*
 * Holds the choice between two reel pages as a pair of flags and supplies each page's list from
 * the same four built-in samples. No request is made: both lists come back as already resolved
 * promises, and neither getter reads or changes the flags.
 */
import { ReelModel } from '@/models/reel_model';
import { Controller } from '@/platform/controller';
import { ObservableValue } from '@/platform/observable';

const CAPTION = 'A table for tonight, and a view worth the wait.';

/**
 * Keys repeat each model's first argument; both getters look samples up by key, so a removed key
 * would put undefined in their lists.
 */
function sampleReels(): Record<number, ReelModel> {
  return {
    1: new ReelModel(
      1,
      32,
      'assets/images/food_reel.png',
      'Le Petit Bistro',
      '@lina.k',
      'assets/images/food_reel.png',
      CAPTION,
    ),
    2: new ReelModel(
      2,
      18,
      'assets/images/resto1.jpg',
      'Casa del Mar',
      '@omar.h',
      'assets/images/b.jpg',
      CAPTION,
    ),
    3: new ReelModel(
      3,
      40,
      'assets/images/resto2.jpg',
      'The Green Fork',
      '@sara.m',
      'assets/images/g.jpeg',
      CAPTION,
    ),
    4: new ReelModel(
      4,
      46,
      'assets/images/resto3.jpg',
      'Sunset Grill',
      '@jad.r',
      'assets/images/ff.jpg',
      CAPTION,
    ),
  };
}

/** Which page of the reels tab is chosen. */
export class ReelController extends Controller {
  /**
   * Both flags start false, meaning no choice yet; each choose method writes both, so one call
   * ends with exactly one true.
   */
  readonly isMyRestaurants = new ObservableValue(false);
  readonly isForMe = new ObservableValue(false);

  /**
   * Returns to the initial state, with neither page chosen.
   */
  resetForSignOut(): void {
    this.isMyRestaurants.value = false;
    this.isForMe.value = false;
  }

  chooseMyRestaurants(): void {
    this.isMyRestaurants.value = true;
    this.isForMe.value = false;
  }

  chooseForMe(): void {
    this.isMyRestaurants.value = false;
    this.isForMe.value = true;
  }

  /** The samples the "myRestaurants" page waits for. */
  getFollowingReels(): Promise<ReelModel[]> {
    const reels = sampleReels();
    return Promise.resolve([reels[1], reels[2], reels[3], reels[4]]);
  }

  /** The samples the "forMe" page waits for. */
  getInterestReels(): Promise<ReelModel[]> {
    const reels = sampleReels();
    // Same four samples, starting from the third: 3, 4, 1, 2.
    return Promise.resolve([reels[3], reels[4], reels[1], reels[2]]);
  }
}
