import { replyMessage } from '@/apis/api';
import { MultipartForm } from '@/apis/request_bodies';
import { loadList, runAction } from '@/apis/request_convention';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { BusinessDropDownList, StoriesModel, UsersStories } from '@/models/story_model';
import { Controller } from '@/platform/controller';
import type { PickedFile } from '@/platform/media_picker';
import { ObservableList, ObservableValue } from '@/platform/observable';

/** The story lists of the home strip, the reels pages and the profile, the tagging list, and the story being added. */
export class StoriesController extends Controller {
  readonly restaurantStories = new ObservableList<StoriesModel>();
  readonly storiesForMe = new ObservableList<StoriesModel>();
  readonly myStories = new ObservableList<UsersStories>();
  readonly usersStories = new ObservableList<UsersStories>();
  readonly businesses = new ObservableList<BusinessDropDownList>();
  readonly isBusinessesLoaded = new ObservableValue(false);
  /** The restaurant chosen in the add-story drop-down. */
  readonly selectedBusiness = new ObservableValue<BusinessDropDownList | null>(null);
  /** The picture of the story being added; it outlives the add-story page until a story is saved. */
  readonly pickedImage = new ObservableValue<PickedFile | null>(null);
  readonly isSaving = new ObservableValue(false);
  /** The caption of the story being added. */
  readonly descriptionController = new ObservableValue('');
  /** A restaurant named freely instead of (or as well as) one chosen in the drop-down. */
  readonly businessNameController = new ObservableValue('');

  resetForSignOut(): void {
    for (const list of [this.restaurantStories, this.storiesForMe, this.myStories, this.usersStories])
      list.clear();
    this.businesses.clear();
    this.isBusinessesLoaded.value = false;
    this.isSaving.value = false;
    this.clearNewStory();
  }

  getAllStories(): Promise<StoriesModel[]> {
    return loadList({
      path: 'user/story/all',
      query: { type: 'restaurant' },
      read: StoriesModel.fromJson,
      keep: this.restaurantStories,
      owner: this,
    });
  }

  getAllStoriesForMe(): Promise<StoriesModel[]> {
    return loadList({
      path: 'user/story/all',
      query: { type: 'all' },
      read: StoriesModel.fromJson,
      keep: this.storiesForMe,
      owner: this,
    });
  }

  getUsersStories(): Promise<UsersStories[]> {
    return loadList({
      path: 'user/story/home',
      read: UsersStories.fromJson,
      keep: this.usersStories,
      owner: this,
    });
  }

  getAllBusinesses(): Promise<BusinessDropDownList[]> {
    return loadList({
      path: 'user/business/dropdown',
      read: BusinessDropDownList.fromJson,
      loaded: this.isBusinessesLoaded,
      keep: this.businesses,
      owner: this,
    });
  }

  getMyStories(): Promise<UsersStories[]> {
    return loadList({ path: 'user/story', read: UsersStories.fromJson, keep: this.myStories, owner: this });
  }

  /**
   * Uploads the story held here. Accepted: the four story lists reload, the inputs are cleared and `close`
   * closes the add-story page. Refused or failed: the reason is shown and every input stays for another try.
   * A call while a save runs does nothing.
   */
  async saveStory(close?: () => void): Promise<boolean> {
    if (this.isSaving.peek()) return false;
    const picked = this.pickedImage.peek();
    const form = new MultipartForm()
      .add('description', this.descriptionController.peek())
      .add('taggedBusiness', this.selectedBusiness.peek()?.id ?? '')
      .add('taggedBusinessName', this.businessNameController.peek())
      .add('image', picked ? { uri: picked.uri, name: picked.name, type: picked.type ?? 'image/jpeg' } : '');
    const accepted = await runAction<boolean>({
      method: 'post',
      path: 'user/story',
      body: form,
      busy: this.isSaving,
      // A success status can still carry a refusal: "error" true, or a "code" of 401.
      checkError: true,
      silentEmpty: true,
      onSuccess: (body) => {
        if (body.code !== 401) return true;
        showErrorSnackBar(replyMessage(body));
        return false;
      },
    });
    if (!accepted) return false;
    void this.getAllStories();
    void this.getAllStoriesForMe();
    void this.getUsersStories();
    void this.getMyStories();
    this.update();
    this.clearNewStory();
    close?.();
    return true;
  }

  selectBusiness(business: BusinessDropDownList): void {
    this.selectedBusiness.value = business;
    this.update();
  }

  choosePicture(picture: PickedFile): void {
    this.pickedImage.value = picture;
  }

  writeDescription(text: string): void {
    this.descriptionController.value = text;
  }

  writeBusinessName(text: string): void {
    this.businessNameController.value = text;
  }

  private clearNewStory(): void {
    this.descriptionController.value = '';
    this.businessNameController.value = '';
    this.selectedBusiness.value = null;
    this.pickedImage.value = null;
    this.update();
  }
}
