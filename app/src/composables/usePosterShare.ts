// The share poster of a goods detail: the member's poster from the server, shown over the screen and saved.
import { ref } from 'vue'
import { invitationPoster } from '@tovalin/contract'
import { logFailure } from '@/common/api'
import { useCall } from '@/composables/useCall'
import { savePicture } from '@/platform/device'
import { toast } from '@/platform/ui'

export function usePosterShare() {
  const show = ref(false)
  const shareUrl = ref('')
  /** set once a poster reply gave the picture: a goods picture never replaces it */
  let posterSet = false

  const requestPoster = useCall(invitationPoster, {
    ok: ({ image }) => {
      // a record without its picture leaves the goods picture standing
      if (typeof image !== 'string') return
      shareUrl.value = image
      posterSet = true
    },
  })

  /** The goods' own picture stands in until (and unless) the poster arrives. */
  function fallBackTo(picture: string | undefined): void {
    if (!posterSet && picture) shareUrl.value = picture
  }

  async function savePoster(): Promise<void> {
    try {
      await savePicture(shareUrl.value, 'tovalin-poster.png')
      toast({ title: '已保存到相册！' })
    } catch (error) {
      logFailure(error)
    }
  }

  return { show, shareUrl, requestPoster, fallBackTo, savePoster }
}
