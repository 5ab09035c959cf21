import type { Result } from '../../core/domain/result.ts';
import type { PageModel } from '../domain/page_model.ts';
import { LoadNotifier } from './load_notifier.ts';

/** What the holder needs of the repository. */
export interface PageSource {
  getPage(url: string): Promise<Result<PageModel>>;
}

/** One information page; created loading, it loads when the screen asks. */
export class HtmlPageNotifier extends LoadNotifier<PageModel> {
  constructor(private readonly repository: PageSource) {
    super();
  }

  /** Loads the page with the slug `url`. */
  getPage(url: string): Promise<void> {
    return this.load(
      () => this.repository.getPage(url),
      (page) => page,
    );
  }
}
