// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { contentPolicy, inlineScriptHashes, policyHosts } from './contentPolicy'

/** The sources of one directive of a policy. */
function directive(policy: string, name: string): string[] {
  // The space after the name keeps a directive from matching a longer one that begins the same
  // way, and the split at '; ' undoes the join in contentPolicy.
  const found = policy.split('; ').find((d) => d.startsWith(`${name} `))
  // Drops the directive's own name. An absent directive gives an empty list, so a row expecting
  // sources fails on the comparison instead of throwing.
  return found ? found.split(' ').slice(1) : []
}

describe('the content policy', () => {
  it('names only inline scripts, by the hash of their exact text', () => {
    // The second script is skipped for its `src`. The third has a space before `>`, which belongs
    // to the tag and so stays out of the hashed text.
    const html =
      '<script>if(a){b()}</script><script type="module" src="./assets/x.js"></script>\n<script >c()</script>'
    // SHA-256 of "if(a){b()}" and of "c()"; a browser checks the page's own (the browser flow).
    expect(inlineScriptHashes(html)).toEqual([
      "'sha256-2TixrKhsyd+8P2/i+g7MAZMtpAajNoLddlA4Y56l0Fo='",
      "'sha256-uv6BXxguRKhBqgeOtcyTvppA2Vttceh37dUo7xwS8Ug='",
    ])
  })

  // Each row holds a title, the build settings, the directive to read, the `hosted` flag and the
  // expected sources. Order counts: 'self' first, then hashes, then hosts.
  it.each<[string, Record<string, string>, string, boolean, string[]]>([
    [
      'with no settings, the app takes its own origin only',
      {},
      'script-src',
      false,
      ["'self'", "'sha256-x'"],
    ],
    [
      'the map script host by its origin, the key in its query left out',
      { VITE_WEB_MAP_SCRIPT: 'https://api.map.example/api?v=3&ak=SECRET' },
      'script-src',
      false,
      ["'self'", "'sha256-x'", 'https://api.map.example'],
    ],
    [
      'servers on other hosts, each once',
      {
        VITE_HOST_PREFIX: 'https://',
        VITE_API_HOST: 'api.example',
        VITE_DATA_HOST: 'api.example',
        VITE_MAP_SERVICE_BASE: 'https://maps.example/ws/',
      },
      'connect-src',
      false,
      ["'self'", 'https://api.example', 'https://maps.example'],
    ],
    [
      'the map-page host framed by the app',
      { VITE_HOST_PREFIX: 'https://', VITE_MAP_PAGE_HOST: 'pages.example' },
      'frame-src',
      false,
      ["'self'", 'https://pages.example'],
    ],
    [
      "hosts by their bare name when no prefix is set: the app asks them with the page's own scheme",
      { VITE_API_HOST: 'api.example:8443', VITE_MAP_PAGE_HOST: 'pages.example' },
      'connect-src',
      false,
      ["'self'", 'api.example:8443'],
    ],
    [
      'the map-page host by its bare name when no prefix is set',
      { VITE_MAP_PAGE_HOST: 'pages.example' },
      'frame-src',
      false,
      ["'self'", 'pages.example'],
    ],
    [
      'a host setting that is no host adds nothing',
      { VITE_API_HOST: 'api.example/path x' },
      'connect-src',
      false,
      ["'self'"],
    ],
    [
      'the app framed by nobody else',
      { VITE_APP_ORIGIN: 'https://app.example' },
      'frame-ancestors',
      false,
      ["'self'"],
    ],
    [
      'a hosted page framed by the app only',
      { VITE_APP_ORIGIN: 'https://app.example' },
      'frame-ancestors',
      true,
      ["'self'", 'https://app.example'],
    ],
    [
      'a setting that is no address adds nothing',
      { VITE_WEB_MAP_SCRIPT: 'javascript:alert(1)' },
      'script-src',
      false,
      ["'self'", "'sha256-x'"],
    ],
  ])('%s', (_, env, name, hosted, expected) => {
    expect(directive(contentPolicy(policyHosts(env), ["'sha256-x'"], hosted), name)).toEqual(expected)
  })
})
