export class SocialReport {}
