// Stand-in home screen until the home screen is built: only its title.
import { node } from "../../dsl";
import { DESIGN_H, DESIGN_W, label } from "../../widgets";

export default node("HomeView", { width: DESIGN_W, height: DESIGN_H }, label("title", "首页", { y: -160, fontSize: 64, color: "#5A4632" }));
