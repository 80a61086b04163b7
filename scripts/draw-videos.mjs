// Draws the seed's short portrait clips once with ffmpeg (H.264/AAC in MP4, a few hundred KB each):
// a moving test pattern per clip, its number drawn large, and a tone. Output: server/src/seed/assets/videos/
// (committed; the videos seed copies them under /upload/). Run: node scripts/draw-videos.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'

const out = new URL('../server/src/seed/assets/videos/', import.meta.url).pathname
mkdirSync(out, { recursive: true })

const size = '360x640'
const sources = [
  `testsrc2=size=${size}:rate=24`,
  `mandelbrot=size=${size}:rate=24`,
  `smptehdbars=size=${size}:rate=24`,
  `gradients=size=${size}:rate=24:speed=0.05`,
  `gradients=size=${size}:rate=24:speed=0.03:c0=0x0f766e:c1=0x111827:c2=0x7c3aed:nb_colors=3:type=circular`,
  `rgbtestsrc=size=${size}:rate=24`,
  `gradients=size=${size}:rate=24:speed=0.08:c0=0x1e3a8a:c1=0xf59e0b:type=radial`,
  `testsrc=size=${size}:rate=24`,
]
const font = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf'

sources.forEach((source, i) => {
  const n = i + 1
  const text = `drawtext=fontfile=${font}:text='TOVALIN ${n}':fontsize=40:fontcolor=white:borderw=4:x=(w-tw)/2:y=h*0.3+20*sin(t*3)`
  execFileSync('ffmpeg', [
    '-y', '-loglevel', 'error',
    '-f', 'lavfi', '-i', source,
    '-f', 'lavfi', '-i', `sine=frequency=${220 + n * 55}:sample_rate=44100`,
    '-t', '5', '-vf', text,
    '-c:v', 'libx264', '-profile:v', 'main', '-pix_fmt', 'yuv420p', '-crf', '35', '-preset', 'veryslow',
    '-c:a', 'aac', '-b:a', '48k', '-ac', '1',
    '-movflags', '+faststart', `${out}clip-${n}.mp4`,
  ])
  console.log(`drew ${out}clip-${n}.mp4`)
})
