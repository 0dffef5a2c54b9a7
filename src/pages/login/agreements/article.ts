import { ref } from 'vue';
import { isOk, useKolvan } from '../../../kolvan';
import { emptyArticle, readArticle } from './agreements';

/** One article of the platform, read by its ArticleId; a refusal shows its message and keeps the page empty. */
export function useArticle() {
  const { $api, apiUrls, $message } = useKolvan();
  const article = ref(emptyArticle());
  async function load(aid: string): Promise<void> {
    const res = await $api.post(apiUrls.post636c78ae2216b, { aid });
    if (isOk(res.data)) article.value = readArticle(res.data.data);
    else $message.info(res.data.msg);
  }
  return { article, load };
}
