import { Application } from '../../core/Application'
import { Bloc } from '../../core/bloc/Bloc'
import { provideComponent } from '../../core/bloc/BlocProvider'
import {
  CommonAppStates,
  CommonEvent,
  Failed,
  Initial,
  Loading,
  Success,
} from '../../core/bloc/CommonAppStates'
import { logger } from '../../core/logging/logger'
import { describeRequestError } from '../../core/network/errors'
import { temporaryFiles, type TemporaryFiles } from '../../core/platform/file-system'
import { categoryUid } from '../../navigation/links/categoryLink'
import { CategoriesApiClient } from './CategoriesApiClient'
import { CategoriesModel } from './models/CategoriesModel'

export abstract class CategoriesEvent extends CommonEvent {
  constructor(readonly id: string) {
    super()
  }
}

/** Loads the tree of the root menu category (its id as decimal text), whatever its age. */
export class FetchCategoriesEventDispatched extends CategoriesEvent {}
/** The same tree, from memory or the cached file while it is under 30 minutes old. */
export class RefreshCategoriesEventDispatched extends CategoriesEvent {}
/** The sub-tree of one category, by the uid the shop gave it. */
export class FetchSubCategoriesEventDispatched extends CategoriesEvent {}

/** The cached tree, in the device's temporary directory. */
export const CATEGORIES_FILE = 'userdata.json'

/**
 * The category tree under the root menu category, kept in memory and in a file for 30 minutes, and the
 * sub-tree of the category a page last asked for. Views read the models and `subCategoriesStatus`.
 */
export class CategoriesBloc extends Bloc<CategoriesEvent, CommonAppStates> {
  categoriesModel: CategoriesModel | null = null
  subCategoriesModel: CategoriesModel | null = null
  subCategoriesStatus: CommonAppStates | null = null
  readonly cacheValidDuration = 30 * 60 * 1000
  /** The time of the last tree load that reached the file; the epoch until then, so the first refresh asks. */
  lastFetchTime = new Date(0)

  constructor(
    readonly categoriesApiClient: CategoriesApiClient,
    private readonly files: TemporaryFiles = temporaryFiles,
    private readonly now: () => number = Date.now,
  ) {
    super(new Initial())
    this.on(FetchCategoriesEventDispatched, (e) => this.onFetchCategories(e))
    this.on(RefreshCategoriesEventDispatched, (e) => this.onRefreshCategories(e))
    this.on(FetchSubCategoriesEventDispatched, (e) => this.onFetchSubCategories(e))
  }

  private get cacheFile(): string {
    return this.files.pathOf(CATEGORIES_FILE)
  }

  private async onFetchCategories(event: FetchCategoriesEventDispatched): Promise<void> {
    logger.debug('categories id -- ' + event.id)
    await this.loadTree(event.id)
  }

  private async onRefreshCategories(event: RefreshCategoriesEventDispatched): Promise<void> {
    if (this.lastFetchTime.getTime() < this.now() - this.cacheValidDuration) {
      await this.loadTree(event.id)
      return
    }
    const cached = await this.readCacheFile()
    // The file may be gone (the platform clears the directory), damaged or of another build: ask the shop.
    if (cached === 'unreadable') await this.loadTree(event.id)
    else if (cached) this.categoriesModel = cached
  }

  /** The tree from the cached file: none when there is no file, 'unreadable' when it cannot be used. */
  private async readCacheFile(): Promise<CategoriesModel | null | 'unreadable'> {
    try {
      if (!(await this.files.exists(this.cacheFile))) return null
      return CategoriesModel.fromJson(JSON.parse(await this.files.readText(this.cacheFile)))
    } catch (error) {
      logger.warn('cached categories unreadable:', error)
      return 'unreadable'
    }
  }

  private async loadTree(id: string): Promise<void> {
    this.emit(new Loading())
    try {
      const result = await this.categoriesApiClient.fetchCategoriesData(categoryUid(id))
      const model = CategoriesModel.fromJson(result.data)
      this.categoriesModel = model
      await this.writeCacheFile(model)
      if (result.error) logger.warn('error: ', result.error)
      this.emit(new Success())
    } catch (error) {
      logger.warn('categories failed:', describeRequestError(error))
      // No message and no status: a failed menu load must not renew the token or show the 500 message.
      this.emit(new Failed())
    }
  }

  /**
   * Writes the tree for the next 30 minutes. A failed write leaves the window closed, so the next refresh
   * asks the shop rather than reading an older file; the tree in memory is the new one either way.
   */
  private async writeCacheFile(model: CategoriesModel): Promise<void> {
    try {
      await this.files.writeText(this.cacheFile, JSON.stringify(model.toJson()))
      this.lastFetchTime = new Date(this.now())
    } catch (error) {
      logger.warn('categories not cached:', error)
    }
  }

  private async onFetchSubCategories(event: FetchSubCategoriesEventDispatched): Promise<void> {
    this.setSubCategoriesStatus(new Loading())
    logger.debug('Fetching list for id -- ' + event.id)
    try {
      const result = await this.categoriesApiClient.fetchCategoriesData(event.id)
      this.subCategoriesModel = CategoriesModel.fromJson(result.data)
      this.setSubCategoriesStatus(new Success())
      if (result.error) {
        logger.warn('sub-categories error:', result.error)
        this.setSubCategoriesStatus(new Failed({ errorMsg: result.error.message }))
      }
    } catch (error) {
      logger.warn('sub-categories failed:', describeRequestError(error))
      this.setSubCategoriesStatus(new Failed())
    }
  }

  private setSubCategoriesStatus(state: CommonAppStates): void {
    this.subCategoriesStatus = state
    this.emit(state)
  }
}

// Only the catalogue's pages use it (and a booking, which loads them first), so it comes with them.
provideComponent(CategoriesBloc, () => new CategoriesBloc(new CategoriesApiClient(Application.sp)))
