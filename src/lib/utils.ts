/** Small shared conversions. */
export class Utils {
  private static shared: Utils | undefined;

  static get instance(): Utils {
    Utils.shared ??= new Utils();
    return Utils.shared;
  }

  /** The member-record key of a snake_case server key: "drinker_smoker" gives "drinkerSmoker". */
  tranformUnderscore(key: string): string {
    const [first, ...rest] = key.split('_');
    return first + rest.map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1)).join('');
  }
}
