export class SeoReport {}
