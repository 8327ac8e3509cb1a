/*
 * Boots the home screen on an asset source that keeps the requested paths, then checks which
 * pictures are asked for before a run and once one is showing.
 */
import { describe, expect, it } from 'vitest';
import { NodeAssetSource } from '../../harness/NodeAssetSource';
import { bootHome } from '../mainmode/runFixture';

/** The run HUD's combo caption, a picture of the player's language. */
const COMBO_CAPTION = /^texture\/language\/[^/]+\/lj\.png$/;

describe('what the home screen asks for', () => {
  it.each([
    ["the run HUD's pictures", COMBO_CAPTION],
    ["the other chapters' backgrounds", /^texture\/bg\/bg[123]\./],
  ])('leaves out %s', async (_, file) => {
    const assets = new NodeAssetSource();
    const { h } = await bootHome(3, assets);
    await h.frames(5);
    expect(assets.requests.filter((r) => file.test(r))).toEqual([]);
  });

  it('has the HUD fetch its pictures once a run shows it', async () => {
    const assets = new NodeAssetSource();
    const { h, game } = await bootHome(3, assets);
    game.StartGameBtn();
    game.ChangeWormsId(1);
    await h.frames(5);
    // Exactly one match, so a repeated request fails here, and so does a caption fetched for a
    // second language.
    expect(assets.requests.filter((r) => COMBO_CAPTION.test(r))).toHaveLength(1);
  });
});
