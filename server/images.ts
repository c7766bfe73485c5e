// Stand-ins for the app's numbered pictures: soft tiles with their number, as SVG.
const palette = ['#3090FF', '#FC9C3A', '#4DC777', '#1178F0', '#F2CC66', '#F5588E']

export function placeholderImage(name: string): string {
  const n = Number.parseInt(name, 10) || 0
  const c = palette[n % palette.length]!
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c}" stop-opacity="0.18"/><stop offset="1" stop-color="${c}" stop-opacity="0.42"/></linearGradient></defs>
<rect width="240" height="240" rx="28" fill="url(#g)"/>
<circle cx="120" cy="104" r="46" fill="${c}" fill-opacity="0.55"/>
<text x="120" y="200" font-family="sans-serif" font-size="30" text-anchor="middle" fill="${c}">${n}</text>
</svg>`
}
