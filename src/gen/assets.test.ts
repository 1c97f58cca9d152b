/*
 * Holds the image table against the picture folder on disk and checks the element an entry draws.
 */
import { readdirSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { Assets } from "./assets";

describe("Assets.images", () => {
  it("names every picture of the assets folder once, by its path", () => {
    const paths = Object.values(Assets.images).map((asset) => asset.path);
    const files = readdirSync("public/assets/images").map((file) => `assets/images/${file}`);
    // Sorted lists are compared, not sets, so a missing file, an unlisted file and a doubled entry
    // each fail.
    expect([...paths].sort()).toEqual([...files].sort());
  });

  it.each([[undefined], [120]])("draws the picture at width %s", (width) => {
    const element = Assets.images.noData.image(width);
    expect(element.type).toBe("img");
    expect(element.props).toEqual({ src: "assets/images/no_data.png", width, alt: "" });
  });
});
