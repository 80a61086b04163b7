// Opening an article from the news lists: an outside article opens at once in the link viewer, signed in or not;
// any other goes to the news article screen through the login gate.
import { useSignInGates } from '@/composables/useSignInGates'
import { openLink } from '@/platform/linkViewer'
import { articleTarget, type ListedArticle } from '@/rules/articleOpen'

export function useArticleOpen() {
  const { jump2 } = useSignInGates()

  return function jumps(article: ListedArticle): void {
    const target = articleTarget(article)
    if (target.kind === 'link') void openLink(target.url)
    else jump2(target.path, target.query)
  }
}
