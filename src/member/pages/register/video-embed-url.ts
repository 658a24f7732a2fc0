/**
 * The player address of a stored video link: the text after its last "/", used as it stands,
 * appended to the player's fixed origin and path, so the link can never choose the host.
 */
export function embedUrlOf(videoPlayerBase: string, link: string): string {
  const pieces = link.split('/');
  return videoPlayerBase + '/video/' + pieces[pieces.length - 1];
}
