// The share poster of a goods detail: the member's poster from the server, shown over the screen and saved.
import { ref } from 'vue'
import { httpTokenRequest, logFailure } from '@/common/api'
import { savePicture } from '@/platform/device'
import { toast } from '@/platform/ui'

export function usePosterShare() {
  const show = ref(false)
  const shareUrl = ref('')
  /** set once a poster reply gave the picture: a goods picture never replaces it */
  let posterSet = false

  async function requestPoster(): Promise<void> {
    try {
      const reply = await httpTokenRequest({ url: '/api.php/wxapp/user/poster_share', method: 'POST' }, {})
      const image = reply.data?.code === 1 ? reply.data.data?.image : undefined
      if (typeof image === 'string') {
        shareUrl.value = image
        posterSet = true
      }
    } catch (error) {
      logFailure(error)
    }
  }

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
