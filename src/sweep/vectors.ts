// The hostile texts the sweep sends through every page, one table for the
// sweep on the memory kit and for the browser test of the page layout.

/** Set by a vector's script, should one ever run. */
export const PWNED = '__hostile_ran'

export const textVectors: [name: string, text: string][] = [
  ['script tag', `<script>window.${PWNED}=1</script>招牌`],
  ['style tag', '<style>*{display:none!important}</style>招牌'],
  ['event attribute', `<img src=x onerror="window.${PWNED}=1"><b onclick="window.${PWNED}=1">招牌</b>`],
  ['javascript link', `<a href="javascript:window.${PWNED}=1">点我</a>`],
  ['disguised javascript link', `<a href=" JaVa&#x09;ScRiPt&colon;window.${PWNED}=1">点我</a><a href="&#106;avascript:alert(1)">再点</a>`],
  ['data link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">点我</a>'],
  ['svg', `<svg onload="window.${PWNED}=1"><script>window.${PWNED}=1</script><a xlink:href="javascript:alert(1)"><text>招牌</text></a></svg>`],
  ['iframe', '<iframe src="https://evil.example/login"></iframe>招牌'],
  ['srcdoc', `<iframe srcdoc="<script>parent.${PWNED}=1</script>"></iframe>招牌`],
  ['CSS break-out', '"><div style="position:fixed;inset:0;z-index:99999;background:red">盖住</div><p style="margin:-999px">x</p>'],
  ['long unbroken text', 'W'.repeat(5000)],
  ['right-to-left and zero-width', '\u202e\u200b\u200d\ufeff招牌\u2066abc\u2069\u200f'],
  ['emoji', '👨‍👩‍👧‍👦🏳️‍🌈🇨🇳😀'.repeat(20)],
]

/** Fields that hold a link or a picture's address rather than text. */
export const LINK_FIELD = /url|link|href|thumb|img|icon|logo|src|image|banner|pic|avatar|bg$/i
